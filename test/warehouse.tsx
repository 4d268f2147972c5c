import { QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import WarehouseTabs from '@/routes/(warehouse)/(tabs)/_layout';
import WarehouseLayout from '@/routes/(warehouse)/_layout';
import { AuthProvider } from '@/session/AuthProvider';
import { AlertHost } from '@/ui/alert';

import { testQueryClient } from './render';

function placeholder(name: string) {
  return function Placeholder() {
    return <Text>{`page:${name}`}</Text>;
  };
}

const ROUTES = [
  '(tabs)/index',
  '(tabs)/scan',
  '(tabs)/tasks',
  '(tabs)/more',
  'stock',
  'transfers',
  'receiving',
  'grn-new',
  'requisitions',
  'requisition-new',
  'requisition/[id]',
  'issuance',
  'qc',
  'counts',
  'discrepancies',
  'adjustment-new',
];

/**
 * The warehouse group with its real stack and tab bar; `screens` maps route names inside the group
 * ("(tabs)/scan", "receiving") to the screens under test, every other route is a placeholder page
 * that names itself ("page:grn-new", "page:(tabs)/index").
 */
export function renderWarehouse(screens: Record<string, ComponentType>, initialUrl: string, client = testQueryClient()) {
  const routes: Record<string, ComponentType> = {
    '(warehouse)/_layout': WarehouseLayout,
    '(warehouse)/(tabs)/_layout': WarehouseTabs,
  };
  for (const name of ROUTES) routes[`(warehouse)/${name}`] = placeholder(name);
  for (const [name, screen] of Object.entries(screens)) routes[`(warehouse)/${name}`] = screen;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
      <AlertHost />
    </QueryClientProvider>
  );
  return { ...renderRouter(routes, { initialUrl, wrapper }), client };
}

/** A promise the test settles by hand, to hold a server answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
