/**
 * The app as Android starts it: the real route tree with the `.android.*` modules and the
 * `Platform.OS === 'android'` branches, against the sandbox ERP in process. A module on this path
 * that throws on Android fails this file, though every other project still passes.
 */
import { storeRef } from 'expo-router/build/global-state/store';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { queryClient } from '@/cache/query-client';
import { WORKSPACE_ORDER } from '@/session/workspaces';
import { manifests } from '@/workspaces/manifests';

import { setBiometrics } from '../app';
import { eventually } from '../app-time';
import { clearAfterTest } from '../render';
import { SANDBOX_PASSWORD, setUpSandbox } from '../sandbox';

setUpSandbox();
beforeEach(() => setBiometrics({ available: false }));

/** A text of each workspace's first screen, from the sandbox's seed, as the super user sees it. */
const FIRST_SCREENS = {
  manager: ['Hi Zara 👋', 'Pending approvals'],
  sales: ['Open leads', '₨ 7,195,000'],
  warehouse: ['Stock value', '₨ 4,068,175'],
  ess: ['No employee profile is linked to your account yet. Contact HR.'],
};

it('starts signed out, signs in and opens the first screen of every workspace', async () => {
  expect(Platform.OS).toBe('android');
  clearAfterTest(queryClient);
  // The router keeps the last test's address in a module of its own.
  storeRef.current.routeInfo = undefined;
  const app = renderRouter('src/routes', { initialUrl: '/' });

  fireEvent.changeText(await eventually(() => screen.getByLabelText('Email')), 'admin@temra.test');
  expect(app.getPathname()).toBe('/');
  fireEvent.changeText(screen.getByLabelText('Password'), SANDBOX_PASSWORD);
  fireEvent.press(screen.getByText('Sign in'));

  for (const workspace of WORKSPACE_ORDER) {
    // The super user lands in the first workspace and opens the others as the role switcher does.
    if (workspace !== WORKSPACE_ORDER[0]) act(() => router.replace(manifests[workspace].home));
    for (const text of FIRST_SCREENS[workspace]) {
      expect(await eventually(() => screen.getByText(text))).toBeOnTheScreen();
    }
  }
});
