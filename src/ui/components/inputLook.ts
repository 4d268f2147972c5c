import type { TextStyle } from 'react-native';

import { radius, theme } from '@/ui/theme';

/** The box of a text input, shared by Field and the look-alike SelectField. */
export function inputLook(): TextStyle {
  return {
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: 14,
    minHeight: 48,
    fontSize: 15,
  };
}

export function fieldLabelLook(): TextStyle {
  return { color: theme.muted, fontSize: 13, fontWeight: '600' };
}
