import Feather from '@expo/vector-icons/Feather';
import { type ReactNode, useContext } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { radius, theme } from '@/ui/theme';

export type BottomSheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
  maxHeight?: DimensionValue;
};

/** A modal sheet from the bottom edge; the close icon and the system back action both close it. */
export function BottomSheet({ visible, title, onClose, children, maxHeight }: BottomSheetProps) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: theme.bg, paddingBottom: 16 + bottom, maxHeight }]}>
          <View style={styles.header}>
            <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: theme.textStrong }]}>
              {title}
            </Text>
            <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close">
              <Feather name="x" size={22} color={theme.text} />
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
  panel: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, padding: 20, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
});
