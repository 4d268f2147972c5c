import { Platform, type ViewProps } from 'react-native';

// The web's `inert` also takes the view out of the Tab order, which aria-hidden alone does not.
const INERT = { inert: true } as ViewProps;

/**
 * While `hidden`, a view and everything in it are out of a screen reader's reach (and, on the
 * web, out of keyboard focus): the screen behind a modal panel, or a control drawn inside
 * another that speaks and takes touches for it.
 */
export function hiddenFromUsers(hidden: boolean): ViewProps {
  if (!hidden) return {};
  return {
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
    'aria-hidden': true,
    ...(Platform.OS === 'web' ? INERT : {}),
  };
}
