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

/** The values the shared records hold in `mode`, copied out. */
function recordsIn(mode: 'light' | 'dark') {
  applyTheme({ mode });
  return structuredClone({ theme, palette, tabBar, shadow, brandGradient, heroGradient });
}

const LIGHT = recordsIn('light');
const DARK = recordsIn('dark');

describe('applyTheme', () => {
  test('the records start out dark', () => {
    applyTheme({ mode: 'light' });
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('@/ui/theme/tokens')>('@/ui/theme/tokens');
      expect({ theme: fresh.theme, palette: fresh.palette, tabBar: fresh.tabBar }).toEqual({ theme: DARK.theme, palette: DARK.palette, tabBar: DARK.tabBar });
    });
  });

  test.each(['light', 'dark'] as const)('%s mode rewrites the shared records in place, each reading the mode\'s own tokens', (mode) => {
    const records = [theme, palette, tabBar, shadow.card, shadow.hero];
    applyTheme({ mode: mode === 'light' ? 'dark' : 'light' });
    applyTheme({ mode });

    [theme, palette, tabBar, shadow.card, shadow.hero].forEach((record, index) => expect(record).toBe(records[index]));
    expect(theme.mode).toBe(mode);
    // Switching away and back leaves nothing of the other mode behind.
    expect({ theme, palette, tabBar }).toEqual({ theme: (mode === 'light' ? LIGHT : DARK).theme, palette: (mode === 'light' ? LIGHT : DARK).palette, tabBar: (mode === 'light' ? LIGHT : DARK).tabBar });
    expect(theme.primary).toBe(theme.accent);
    expect(theme.secondary).toBe(theme.teal);
    expect(palette).toMatchObject({ faint: theme.faint, surface: theme.card });
    expect(shadow.hero.shadowColor).toBe(theme.primary);
    expect(tabBar).toMatchObject({ inactiveTintColor: theme.muted, style: { backgroundColor: theme.card } });
  });

  test('the two modes differ where the screen does, and agree where white text sits on a fill', () => {
    (['bg', 'card', 'text', 'muted', 'accent'] as const).forEach((token) => expect(LIGHT.theme[token]).not.toBe(DARK.theme[token]));
    expect(LIGHT.tabBar.activeTintColor).not.toBe(DARK.tabBar.activeTintColor);
    expect(LIGHT.theme.danger).toBe(DARK.theme.danger);
    expect(LIGHT.brandGradient).toEqual(DARK.brandGradient);
    expect(LIGHT.heroGradient).toEqual(DARK.heroGradient);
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
    expect(screen.getByText(`system/light/${LIGHT.theme.bg}`)).toBeTruthy();
    expect(barStyle()).toBe('dark-content');
  });

  test('a stored preference is applied once read', async () => {
    await AsyncStorage.setItem('temra.theme-pref', 'dark');
    render(app());
    expect(await screen.findByText(`dark/dark/${DARK.theme.bg}`)).toBeTruthy();
    expect(barStyle()).toBe('light-content');
  });

  test('with "system", a device reporting no scheme gets the dark theme', () => {
    deviceScheme.mockReturnValue(null as never);
    render(app());
    expect(screen.getByText(`system/dark/${DARK.theme.bg}`)).toBeTruthy();
  });

  test('choosing the mode already shown stores it but re-creates nothing', async () => {
    render(app());
    await act(async () => {});
    await act(async () => screen.getByTestId('draft').props.onChangeText('typed'));

    act(() => control.setPref('light'));

    expect(screen.getByText(`light/light/${LIGHT.theme.bg}`)).toBeTruthy();
    expect(screen.getByTestId('draft').props.value).toBe('typed');
    expect(await AsyncStorage.getItem('temra.theme-pref')).toBe('light');
  });

  test('a change of mode draws everything below with the new tokens and keeps what was typed', async () => {
    render(app());
    await act(async () => {});
    await act(async () => screen.getByTestId('draft').props.onChangeText('typed'));
    await act(async () => screen.getByTestId('unwatched').props.onChangeText('half a lead'));
    expect(screen.getByTestId('unwatched')).toHaveStyle({ backgroundColor: LIGHT.theme.bg });

    act(() => control.setPref('dark'));

    expect(screen.getByText(`dark/dark/${DARK.theme.bg}`)).toBeTruthy();
    expect(screen.getByTestId('draft').props.value).toBe('typed');
    expect(screen.getByTestId('unwatched').props.value).toBe('half a lead');
    expect(screen.getByTestId('unwatched')).toHaveStyle({ backgroundColor: DARK.theme.bg });
  });

  test('"system" follows the device while the app runs', async () => {
    render(app());
    await act(async () => {});
    deviceScheme.mockReturnValue('dark');
    screen.rerender(app());
    expect(screen.getByText(`system/dark/${DARK.theme.bg}`)).toBeTruthy();
    expect(barStyle()).toBe('light-content');
  });

  test('a failed write keeps the new preference for the run', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    render(app());
    await act(async () => {});
    await act(async () => control.setPref('dark'));
    expect(screen.getByText(`dark/dark/${DARK.theme.bg}`)).toBeTruthy();
  });

  test('the accessor fails outside the holder, naming both', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useThemeController must be used within ThemeController');
  });
});
