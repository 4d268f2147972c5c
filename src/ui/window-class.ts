import { useWindowDimensions } from 'react-native';

/**
 * The window's size class, by its width as Material 3 sorts windows: a phone held upright is
 * compact; a tablet upright, a foldable unfolded or half a split screen is medium; a tablet on its
 * side is expanded. Android 16 lets the app run in any of these on a large screen, whatever its
 * orientation setting.
 */
export type WindowClass = 'compact' | 'medium' | 'expanded';

export const MEDIUM_WINDOW = 600;
export const EXPANDED_WINDOW = 840;

export function windowClassOf(width: number): WindowClass {
  if (width >= EXPANDED_WINDOW) return 'expanded';
  return width >= MEDIUM_WINDOW ? 'medium' : 'compact';
}

export function useWindowClass(): WindowClass {
  return windowClassOf(useWindowDimensions().width);
}
