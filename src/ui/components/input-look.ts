import type { TextStyle, ViewStyle } from 'react-native';

import { minTouch, radius, space, text, theme } from '@/ui/theme';

/** The box of a text input (read when drawn, so the theme's colours apply). */
function box() {
  return { backgroundColor: theme.card, borderColor: theme.border, borderWidth: 1, borderRadius: radius.md, paddingHorizontal: space.roomy, paddingVertical: space.sm, minHeight: minTouch };
}

/** The box alone, for the pressable look-alikes (SelectField, DateField). */
export function inputBoxLook(): ViewStyle {
  return box();
}

/** A text input: its box and its text. */
export function inputLook(): TextStyle {
  return { ...box(), fontSize: text.callout };
}

export function fieldLabelLook(): TextStyle {
  return { color: theme.muted, fontSize: text.footnote, fontWeight: '600' };
}
