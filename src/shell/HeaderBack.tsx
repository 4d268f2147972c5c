import { Feather } from '@/ui/components/feather';
import { router } from 'expo-router';
import { type ColorValue, Pressable, StyleSheet } from 'react-native';

/** The smallest touch area a thumb hits reliably. */
export const BACK_CONTROL_SIZE = 48;

/**
 * What a screen reader calls the header's back control: "Back to Invoices" where the page below has
 * a title of its own, plain "Back" where it is a group of routes ("(tabs)", "(sales)"), whose name
 * means nothing to a person.
 */
export function backLabel(previousTitle: string | undefined): string {
  const title = previousTitle?.trim();
  return title && !title.startsWith('(') ? `Back to ${title}` : 'Back';
}

type HeaderBackProps = { canGoBack?: boolean; label?: string; tintColor?: ColorValue };

/** The back arrow of every stack header, with a thumb-sized touch area and a name worth reading. */
export function HeaderBack({ canGoBack, label, tintColor }: HeaderBackProps) {
  if (!canGoBack) return null;
  return (
    <Pressable
      // The header is drawn outside its page: going back acts on the page on top, the one it heads.
      onPress={() => router.back()}
      accessibilityRole="button"
      accessibilityLabel={backLabel(label)}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Feather name="arrow-left" size={24} color={tintColor} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: BACK_CONTROL_SIZE, height: BACK_CONTROL_SIZE, alignItems: 'center', justifyContent: 'center', borderRadius: BACK_CONTROL_SIZE / 2 },
  pressed: { opacity: 0.6 },
});
