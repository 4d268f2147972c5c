import AsyncStorage from '@react-native-async-storage/async-storage';
import { StatusBar } from 'expo-status-bar';
import {
  cloneElement,
  type ComponentType,
  createContext,
  createElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useColorScheme, View } from 'react-native';

import { applyTheme, theme, type ThemeMode } from './tokens';

export type ThemePref = 'system' | 'light' | 'dark';

export const THEME_PREF_KEY = 'temra.theme-pref';

/** A stored text counts only when it is exactly one of the three preferences. */
export function parseThemePref(stored: string | null | undefined): ThemePref | undefined {
  return stored === 'system' || stored === 'light' || stored === 'dark' ? stored : undefined;
}

/** "system" follows the device; a device that reports no scheme gets dark. */
export function resolveMode(pref: ThemePref, deviceScheme: string | null | undefined): ThemeMode {
  if (pref !== 'system') return pref;
  return deviceScheme === 'light' ? 'light' : 'dark';
}

export type ThemeControl = {
  pref: ThemePref;
  mode: ThemeMode;
  setPref: (pref: ThemePref) => void;
};

const ThemeContext = createContext<ThemeControl | null>(null);

export function ThemeController({ children }: { children: ReactNode }) {
  const [pref, setPrefState] = useState<ThemePref>('system');
  const chosenByUser = useRef(false);
  const deviceScheme = useColorScheme();
  const mode = resolveMode(pref, deviceScheme);

  // Applied while rendering, before any child renders, so children read the new tokens.
  if (theme.mode !== mode) applyTheme({ mode });

  useEffect(() => {
    let active = true;
    AsyncStorage.getItem(THEME_PREF_KEY)
      .then((stored) => {
        const parsed = parseThemePref(stored);
        // A choice made while the read was under way wins over the stored one.
        if (active && parsed && !chosenByUser.current) setPrefState(parsed);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);

  const setPref = useCallback((next: ThemePref) => {
    chosenByUser.current = true;
    setPrefState(next);
    AsyncStorage.setItem(THEME_PREF_KEY, next).catch(() => {});
  }, []);

  const control = useMemo(() => ({ pref, mode, setPref }), [pref, mode, setPref]);

  // The holder draws again only when the preference or the device's scheme changes; everything below
  // is then drawn again too, never re-created: what is typed, open or scrolled stays.
  const tree = childArguments(children);

  return <ThemeContext.Provider value={control}>{createElement(View, { style: { flex: 1, backgroundColor: theme.bg } }, ...tree)}</ThemeContext.Provider>;
}

/**
 * The same element tree as fresh element objects, so that React renders every component of it
 * again (the tokens are plain records that nobody watches) while keeping each one mounted: types,
 * keys and positions do not change.
 */
function renewed(node: ReactNode): ReactNode {
  if (Array.isArray(node)) return node.map(renewed);
  if (!isValidElement(node)) return node;
  const element = node as ReactElement<{ children?: ReactNode }>;
  const { children } = element.props;
  return children === undefined ? cloneElement(element) : cloneElement(element, undefined, ...childArguments(children));
}

/**
 * Children written back as JSX wrote them, so React matches each one as before and sees the
 * same keys: several children as several arguments; a list (even of one) or one child as one.
 */
function childArguments(children: ReactNode): ReactNode[] {
  return Array.isArray(children) && children.length > 1 ? children.map(renewed) : [renewed(children)];
}

/**
 * Routes are drawn by the navigators, which skip screens whose route did not change. A route
 * component made with `themedRoute` draws itself again when the colour mode changes, without
 * being re-created. Every route file exports its screen through it.
 */
export function themedRoute<P extends object>(Route: ComponentType<P>): ComponentType<P> {
  function ThemedRoute(props: P) {
    useRedrawOnModeChange();
    return <Route {...props} />;
  }
  ThemedRoute.displayName = `ThemedRoute(${Route.displayName ?? Route.name})`;
  return ThemedRoute;
}

/**
 * For a component that the tree above skips when it draws again (a memoised one, a route): it is
 * drawn again when the mode changes. Outside the holder (some tests) the mode never changes.
 */
export function useRedrawOnModeChange(): void {
  useContext(ThemeContext);
}

export function useThemeController(): ThemeControl {
  const control = useContext(ThemeContext);
  if (!control) throw new Error('useThemeController must be used within ThemeController');
  return control;
}

export function ThemedStatusBar() {
  const { mode } = useThemeController();
  return <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />;
}
