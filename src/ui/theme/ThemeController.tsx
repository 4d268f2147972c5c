import AsyncStorage from '@react-native-async-storage/async-storage';
import { StatusBar } from 'expo-status-bar';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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

  return (
    <ThemeContext.Provider value={control}>
      {/* Keyed by mode: a change of mode re-creates the whole subtree with the new tokens. */}
      <View key={mode} style={{ flex: 1, backgroundColor: theme.bg }}>
        {children}
      </View>
    </ThemeContext.Provider>
  );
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
