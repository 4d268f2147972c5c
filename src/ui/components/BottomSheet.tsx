import { Feather } from './feather';
import { type ReactNode, useContext, useEffect } from 'react';
import { type DimensionValue, KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { holdBrowserBack } from '@/platform/browser-back';
import { minTouch, radius, space, text, theme } from '@/ui/theme';
import { READABLE_WIDTH } from './frame';
import { apartRow } from './rows';

export type BottomSheetProps = {
  visible: boolean;
  title: string;
  /** Asked to hide the sheet: the close glyph or the system back action. */
  onClose: () => void;
  children?: ReactNode;
  maxHeight?: DimensionValue;
};

/**
 * A modal sheet sliding up from the bottom over a half-dark backdrop, with a title row and a
 * close glyph. The sheet runs to the screen's bottom edge, so its content clears the system bar.
 */
export function BottomSheet({ visible, title, onClose, children, maxHeight }: BottomSheetProps) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The browser's Back closes the open sheet, as Android's does, instead of leaving it over the next page.
  useEffect(
    () =>
      visible
        ? holdBrowserBack(() => {
            onClose();
            return true;
          })
        : undefined,
    [visible, onClose],
  );
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: theme.bg, paddingBottom: space.xxl + bottomInset, maxHeight }]}>
          <View style={styles.header}>
            <Text numberOfLines={2} accessibilityRole="header" style={[styles.title, { color: theme.textStrong }]}>
              {title}
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" style={styles.close}>
              <Feather name="x" size={22} color={theme.muted} aria-hidden />
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  // On a tablet the sheet keeps a form's readable width, centred, instead of spanning the window.
  sheet: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, padding: space.lg, gap: space.md, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  header: apartRow,
  title: { flex: 1, fontSize: text.subtitle, fontWeight: '700' },
  // A thumb-sized touch area around the small glyph, reaching into the sheet's padding.
  close: { width: minTouch, height: minTouch, margin: -space.md, alignItems: 'center', justifyContent: 'center' },
});
