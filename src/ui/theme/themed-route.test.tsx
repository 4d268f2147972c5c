import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { type ReactElement, useEffect, useState } from 'react';
import { TextInput } from 'react-native';

import { applyTheme, theme, ThemeController, themedRoute, useThemeController } from '@/ui/theme';

const control: { current?: ReturnType<typeof useThemeController> } = {};

function Control() {
  const current = useThemeController();
  useEffect(() => {
    control.current = current;
  });
  return null;
}

/** A page that reads the tokens while drawing and watches nothing, as the app's screens do. */
function Page({ id }: { id: string }) {
  const [typed, setTyped] = useState('');
  return <TextInput testID={id} value={typed} onChangeText={setTyped} style={{ backgroundColor: theme.bg }} />;
}

/** The root layout's part: the theme holder around the root stack. */
function RootLayout() {
  return (
    <ThemeController>
      <Control />
      <Stack screenOptions={{ headerShown: false }} />
    </ThemeController>
  );
}

function ThemedPage() {
  return <Page id="themed" />;
}

afterEach(() => applyTheme({ mode: 'dark' }));

test('a route made with themedRoute is drawn in the new mode and keeps what was typed', async () => {
  renderRouter({ _layout: RootLayout, index: themedRoute(ThemedPage) as () => ReactElement }, { initialUrl: '/' });
  await act(async () => control.current!.setPref('light'));
  await act(async () => screen.getByTestId('themed').props.onChangeText('half a lead'));
  expect(screen.getByTestId('themed')).toHaveStyle({ backgroundColor: '#F7F8FA' });

  await act(async () => control.current!.setPref('dark'));

  expect(screen.getByTestId('themed').props.value).toBe('half a lead');
  expect(screen.getByTestId('themed')).toHaveStyle({ backgroundColor: '#0B1220' });
});

test('every route file of the app exports its screen through themedRoute', () => {
  const root = join(__dirname, '../../routes');
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : [path];
    });
  // The root layout holds the theme holder itself.
  const routes = files(root).filter((path) => relative(root, path) !== '_layout.tsx');
  const plain = routes.filter((path) => !String(require(path).default?.displayName).startsWith('ThemedRoute('));
  expect(plain.map((path) => relative(root, path))).toEqual([]);
});
