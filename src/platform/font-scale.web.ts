import { useWindowDimensions } from 'react-native';

const STANDARD_ROOT_PX = 16;

/**
 * A browser has no system font scale of its own; the reader's text size setting shows as the
 * page's root font size, 16 px at the standard size.
 */
export function useFontScale(): number {
  // Read again whenever the window changes, as a zoom or a new text size does.
  useWindowDimensions();
  if (typeof document === 'undefined') return 1;
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / STANDARD_ROOT_PX : 1;
}
