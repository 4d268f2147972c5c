import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { StatusBar, Text, TextInput, useColorScheme } from 'react-native';

import {
  applyTheme,
  brandGradient,
  heroGradient,
  palette,
  parseThemePref,
  resolveMode,
  shadow,
  tabBar,
  theme,
  ThemeController,
  ThemedStatusBar,
  useThemeController,
} from '@/ui/theme';

const deviceScheme = jest.mocked(useColorScheme);

beforeEach(() => AsyncStorage.clear());

afterEach(() => {
  applyTheme({ mode: 'dark' });
  deviceScheme.mockReturnValue('light');
});

describe('applyTheme', () => {
  test('the records start out dark', () => {
    applyTheme({ mode: 'light' });
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('@/ui/theme/tokens')>('@/ui/theme/tokens');
      expect(fresh.theme).toMatchObject({ mode: 'dark', bg: '#0B1220', primary: '#6366F1' });
      expect(fresh.tabBar.style.backgroundColor).toBe('#141D2E');
    });
  });

  test.each([
    ['light', { bg: '#F7F8FA', card: '#FFFFFF', accent: '#4F46E5', accentHover: '#4338CA', teal: '#14B8A6', faint: '#94A3B8', muted: '#475569' }, '#94A3B8', '#4F46E5'],
    ['dark', { bg: '#0B1220', card: '#141D2E', accent: '#6366F1', accentHover: '#818CF8', teal: '#2DD4BF', faint: '#64748B', muted: '#94A3B8' }, '#000', '#818CF8'],
  ] as const)('%s mode rewrites the shared records in place', (mode, tokens, cardShadow, activeTab) => {
    const cardShadowRecord = shadow.card;
    applyTheme({ mode });

    expect(shadow.card).toBe(cardShadowRecord);
    expect(theme).toMatchObject({ ...tokens, mode, danger: '#EF4444' });
    expect(theme.primary).toBe(theme.accent);
    expect(theme.secondary).toBe(theme.teal);
    expect(palette).toMatchObject({ faint: tokens.faint, surface: tokens.card, green500: '#10B981', indigo600: '#4F46E5' });
    expect(Object.keys(palette)).toHaveLength(29);
    expect(shadow.card.shadowColor).toBe(cardShadow);
    expect(shadow.hero.shadowColor).toBe(theme.primary);
    // White text sits on these fills in both modes, so they keep shades that white reads on.
    expect(brandGradient.colors).toEqual(['#4338CA', '#4F46E5']);
    expect(heroGradient.colors).toEqual(['#4F46E5', '#0F766E']);
    expect(tabBar).toMatchObject({
      activeTintColor: activeTab,
      inactiveTintColor: tokens.muted,
      style: { backgroundColor: tokens.card, borderTopWidth: 1, height: 64, paddingTop: 8, paddingBottom: 10 },
    });
  });
});

describe('resolving the mode', () => {
  test.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', undefined],
    ['', undefined],
    [null, undefined],
  ])('stored %p reads as %p', (stored, pref) => {
    expect(parseThemePref(stored)).toBe(pref);
  });

  test.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'dark'],
    ['system', 'unspecified', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('preference %s on a device reporting %p gives %s', (pref, scheme, mode) => {
    expect(resolveMode(pref, scheme)).toBe(mode);
  });
});

describe('ThemeController', () => {
  let control: ReturnType<typeof useThemeController>;

  function Probe() {
    control = useThemeController();
    // Local state shows whether the subtree survived a change.
    const [typed, setTyped] = useState('');
    return (
      <>
        <ThemedStatusBar />
        <Text>{`${control.pref}/${control.mode}/${theme.bg}`}</Text>
        <TextInput testID="draft" value={typed} onChangeText={setTyped} />
      </>
    );
  }

  /** Reads the tokens without watching the holder, as every component of the app does. */
  function Unwatched() {
    const [typed, setTyped] = useState('');
    return <TextInput testID="unwatched" value={typed} onChangeText={setTyped} style={{ backgroundColor: theme.bg }} />;
  }

  /** Passes its children through, as the providers of the root layout do. */
  function Holder({ children }: { children: ReactNode }) {
    return <>{children}</>;
  }

  const app = () => (
    <ThemeController>
      <Probe />
      <Holder>
        <Unwatched />
      </Holder>
    </ThemeController>
  );

  const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

  test('a stored preference in another letter case is ignored and the device is followed', async () => {
    await AsyncStorage.setItem('temra.theme-pref', 'Dark');
    render(app());
    await act(async () => {});
    expect(screen.getByText('system/light/#F7F8FA')).toBeTruthy();
    expect(barStyle()).toBe('dark-content');
  });

  test('a stored preference is applied once read', async () => {
    await AsyncStorage.setItem('temra.theme-pref', 'dark');
    render(app());
    expect(await screen.findByText('dark/dark/#0B1220')).toBeTruthy();
    expect(barStyle()).toBe('light-content');
  });

  test('with "system", a device reporting no scheme gets the dark theme', () => {
    deviceScheme.mockReturnValue(null as never);
    render(app());
    expect(screen.getByText('system/dark/#0B1220')).toBeTruthy();
  });

  test('choosing the mode already shown stores it but re-creates nothing', async () => {
    render(app());
    await act(async () => {});
    await act(async () => screen.getByTestId('draft').props.onChangeText('typed'));

    act(() => control.setPref('light'));

    expect(screen.getByText('light/light/#F7F8FA')).toBeTruthy();
    expect(screen.getByTestId('draft').props.value).toBe('typed');
    expect(await AsyncStorage.getItem('temra.theme-pref')).toBe('light');
  });

  test('a change of mode draws everything below with the new tokens and keeps what was typed', async () => {
    render(app());
    await act(async () => {});
    await act(async () => screen.getByTestId('draft').props.onChangeText('typed'));
    await act(async () => screen.getByTestId('unwatched').props.onChangeText('half a lead'));
    expect(screen.getByTestId('unwatched')).toHaveStyle({ backgroundColor: '#F7F8FA' });

    act(() => control.setPref('dark'));

    expect(screen.getByText('dark/dark/#0B1220')).toBeTruthy();
    expect(screen.getByTestId('draft').props.value).toBe('typed');
    expect(screen.getByTestId('unwatched').props.value).toBe('half a lead');
    expect(screen.getByTestId('unwatched')).toHaveStyle({ backgroundColor: '#0B1220' });
  });

  test('"system" follows the device while the app runs', async () => {
    render(app());
    await act(async () => {});
    deviceScheme.mockReturnValue('dark');
    screen.rerender(app());
    expect(screen.getByText('system/dark/#0B1220')).toBeTruthy();
    expect(barStyle()).toBe('light-content');
  });

  test('a failed write keeps the new preference for the run', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    render(app());
    await act(async () => {});
    await act(async () => control.setPref('dark'));
    expect(screen.getByText('dark/dark/#0B1220')).toBeTruthy();
  });

  test('the accessor fails outside the holder, naming both', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useThemeController must be used within ThemeController');
  });
});
