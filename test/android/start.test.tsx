/**
 * The app as Android starts it: the module that package.json's `main` names runs as the phone runs
 * it (the start read, the changes' registration, expo-router's entry and its route context), and
 * what it registers with the AppRegistry is drawn, with the `.android.*` modules and the
 * `Platform.OS === 'android'` branches, against the sandbox ERP in process. A throw anywhere on
 * that path fails this file, though every other project still passes.
 */
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { queryClient } from '@/cache/query-client';
import { WORKSPACE_ORDER } from '@/session/workspaces';
import { manifests } from '@/workspaces/manifests';

import { main } from '../../package.json';
import { setBiometrics } from '../app';
import { eventually } from '../app-time';
import { clearAfterTest } from '../render';
import { SANDBOX_PASSWORD, setUpSandbox } from '../sandbox';

setUpSandbox();
beforeEach(() => setBiometrics({ available: false }));

type Walk = { home: string; screens: [address: string, text: string][] };

/** A text of each workspace's home and of a few of its other screens, from the sandbox's seed, as the super user sees them. */
const WALK: Record<(typeof WORKSPACE_ORDER)[number], Walk> = {
  manager: {
    home: 'Pending approvals',
    screens: [
      ['/(manager)/(tabs)/approvals', 'Approvals'],
      ['/(manager)/reports', 'Reports'],
    ],
  },
  sales: {
    home: 'Open leads',
    screens: [
      ['/(sales)/(tabs)/customers', 'Falcon Plumbing Co.'],
      ['/(sales)/invoices', 'Invoices'],
    ],
  },
  warehouse: {
    home: 'Stock value',
    screens: [
      ['/(warehouse)/stock', 'Stock on hand'],
      ['/(warehouse)/(tabs)/tasks', 'Tasks'],
    ],
  },
  ess: {
    home: 'No employee profile is linked to your account yet. Contact HR.',
    screens: [['/(ess)/(tabs)/more', 'Sign out']],
  },
};

/** Runs the app's entry as the phone does and returns the root component it registered. */
function startFromEntry(): ComponentType {
  // Metro gives expo-router's entry the route folder; Jest's stand-in for that reads it from here.
  process.env.EXPO_ROUTER_APP_ROOT = join(__dirname, '..', '..', 'src', 'routes');
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require(join(__dirname, '..', '..', main));
  const registered = register.mock.calls.find(([key]) => key === 'main');
  expect(registered).toBeDefined();
  return registered![1]();
}

it('starts from its entry signed out, signs in and walks the screens of every workspace', async () => {
  expect(Platform.OS).toBe('android');
  jest.useFakeTimers();
  clearAfterTest(queryClient);
  const Root = startFromEntry();
  render(<Root />);

  fireEvent.changeText(await eventually(() => screen.getByLabelText('Email')), 'admin@temra.test');
  fireEvent.changeText(screen.getByLabelText('Password'), SANDBOX_PASSWORD);
  fireEvent.press(screen.getByText('Sign in'));

  for (const workspace of WORKSPACE_ORDER) {
    const { home, screens } = WALK[workspace];
    // The super user lands in the first workspace and opens the others as the role switcher does.
    if (workspace !== WORKSPACE_ORDER[0]) act(() => router.replace(manifests[workspace].home));
    expect(await eventually(() => screen.getByText(home))).toBeOnTheScreen();
    for (const [address, text] of screens) {
      act(() => router.push(address as never));
      expect(await eventually(() => screen.getAllByText(text)[0])).toBeOnTheScreen();
    }
  }
});
