import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

const STANDARD_ROOT_PX = 16;

function rootFontScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / STANDARD_ROOT_PX : 1;
}

/**
 * A browser has no system font scale of its own; the reader's text size setting shows as the
 * page's root font size, 16 px at the standard size. It is read again when the window changes,
 * as it does with a zoom or a new text size.
 */
export function useFontScale(): number {
  const { width, height } = useWindowDimensions();
  return useMemo(() => (width > 0 && height > 0 ? rootFontScale() : 1), [width, height]);
}
