/**
 * Screens inside the real router: a workspace group with its own stack and tab bar, or the whole
 * app from its root layout. Routes a test does not look at are stand-in pages that name themselves.
 */
import { storeRef } from 'expo-router/build/global-state/store';
import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { renderRouter } from 'expo-router/testing-library';
import * as LocalAuthentication from 'expo-local-authentication';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { queryClient } from '@/cache/query-client';
import EssTabs from '@/routes/(ess)/(tabs)/_layout';
import EssLayout from '@/routes/(ess)/_layout';
import ManagerTabs from '@/routes/(manager)/(tabs)/_layout';
import ManagerLayout from '@/routes/(manager)/_layout';
import RootLayout from '@/routes/_layout';
import SalesTabs from '@/routes/(sales)/(tabs)/_layout';
import SalesLayout from '@/routes/(sales)/_layout';
import WarehouseTabs from '@/routes/(warehouse)/(tabs)/_layout';
import WarehouseLayout from '@/routes/(warehouse)/_layout';
import Index from '@/routes/index';
import Login from '@/routes/login';

import { clearAfterTest, sessionProviders, testQueryClient } from './render';

export type Routes = Record<string, ComponentType>;

/** A stand-in page that says which route is showing: "page:<name>". */
export function page(name: string): ComponentType {
  return function Page() {
    return <Text>{`page:${name}`}</Text>;
  };
}

/** Stand-in pages for the given routes, each named by `label(route)`. */
export function standIns(routes: string[], label: (route: string) => string = (route) => route): Routes {
  return Object.fromEntries(routes.map((route) => [route, page(label(route))]));
}

function routerAt(routes: Routes, options: Parameters<typeof renderRouter>[1]) {
  // The router resolves a URL next to the last shown route, which outlives the test that showed it.
  storeRef.current.routeInfo = undefined;
  return renderRouter(routes, options);
}

/** The given routes (full names, "(sales)/quotes") inside the cache, session and alert holders; the cache is emptied after the test. */
export function renderRoutes(routes: Routes, initialUrl: string, client = testQueryClient()) {
  return { ...routerAt(routes, { initialUrl, wrapper: sessionProviders(clearAfterTest(client)) }), client };
}

const LAYOUTS = {
  ess: { stack: EssLayout, tabs: EssTabs },
  manager: { stack: ManagerLayout, tabs: ManagerTabs },
  sales: { stack: SalesLayout, tabs: SalesTabs },
  warehouse: { stack: WarehouseLayout, tabs: WarehouseTabs },
};

type Workspace = keyof typeof LAYOUTS;

/** A workspace group with its real stack and tab bar around `routes`, named inside the group ("(tabs)/leads", "quotes"). */
export function workspaceRoutes(workspace: Workspace, routes: Routes): Routes {
  const group: Routes = { [`(${workspace})/_layout`]: LAYOUTS[workspace].stack, [`(${workspace})/(tabs)/_layout`]: LAYOUTS[workspace].tabs };
  for (const [name, screen] of Object.entries(routes)) group[`(${workspace})/${name}`] = screen;
  return group;
}

function GroupStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function GroupTabs() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}

/** Each workspace as a stack around a tab bar whose first tab, the home, is a stand-in page. */
const WORKSPACES: Routes = Object.fromEntries(
  ['manager', 'sales', 'warehouse', 'ess'].flatMap((workspace) => [
    [`(${workspace})/_layout`, GroupStack],
    [`(${workspace})/(tabs)/_layout`, GroupTabs],
    [`(${workspace})/(tabs)/index`, page(`${workspace} home`)],
  ]),
);

/** The app from its real root layout (with the app's own cache), gate and login route, with the given extra routes. */
export function renderApp(routes: Routes = {}, initialUrl = '/') {
  clearAfterTest(queryClient);
  return routerAt({ _layout: RootLayout, index: Index, login: Login, ...WORKSPACES, ...routes }, { initialUrl });
}

/** The device with or without biometrics. */
export function setBiometrics({ available }: { available: boolean }) {
  jest.spyOn(LocalAuthentication, 'hasHardwareAsync').mockResolvedValue(available);
  jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(available);
}
