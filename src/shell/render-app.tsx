import AsyncStorage from '@react-native-async-storage/async-storage';
import { storeRef } from 'expo-router/build/global-state/store';
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import * as LocalAuthentication from 'expo-local-authentication';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { queryClient } from '@/cache/query-client';
import RootLayout from '@/routes/_layout';
import Index from '@/routes/index';
import Login from '@/routes/login';
import { currentAlert, dismissInAppAlert } from '@/ui/alert/alert-store';

/** A stand-in page that says which route is showing. */
export function page(name: string): ComponentType {
  return function Page() {
    return <Text>page:{name}</Text>;
  };
}

function GroupStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function GroupTabs() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

/** Each workspace as a stack around a tab bar whose first tab, the home, is a stand-in page. */
const WORKSPACES: Record<string, ComponentType> = Object.fromEntries(
  ['manager', 'sales', 'warehouse', 'ess'].flatMap((workspace) => [
    [`(${workspace})/_layout`, GroupStack],
    [`(${workspace})/(tabs)/_layout`, GroupTabs],
    [`(${workspace})/(tabs)/index`, page(`${workspace} home`)],
  ]),
);

/** The app from its real root layout, gate and login route, with the given extra routes. */
export function renderApp(routes: Record<string, ComponentType> = {}, initialUrl = '/') {
  return renderRouter({ _layout: RootLayout, index: Index, login: Login, ...WORKSPACES, ...routes }, { initialUrl });
}

/** Presses a button of the in-app alert dialog with the given title. */
export function pressInAlert(title: string, button: string) {
  fireEvent.press(within(screen.getByLabelText(title)).getByText(button));
}

/** The device without biometrics unless a test says otherwise. */
export function setBiometrics({ available }: { available: boolean }) {
  jest.spyOn(LocalAuthentication, 'hasHardwareAsync').mockResolvedValue(available);
  jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(available);
}

/** Alerts, the shared cache and the router's last route outlive a test's screen; each test starts from nothing. */
export async function resetApp() {
  // The router resolves "/" next to the last shown route (a workspace home, after a sign-in), not to the gate.
  storeRef.current.routeInfo = undefined;
  for (let alert = currentAlert(); alert; alert = currentAlert()) dismissInAppAlert(alert.id);
  queryClient.clear();
  await AsyncStorage.clear();
}
