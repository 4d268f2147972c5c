import { palette, theme } from '@/ui/theme';

/** A badge tint by name: the accent of the active mode or a fixed brand colour. */
export type Tint = 'accent' | 'teal500' | 'green500' | 'indigo500' | 'amber500' | 'blue500' | 'violet500' | 'red500';

/** Read at render, so the accent follows the active mode. */
export function tintColor(tint: Tint): string {
  return tint === 'accent' ? theme.accent : palette[tint];
}
