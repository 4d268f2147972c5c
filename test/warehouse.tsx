import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { apiPublicPost } from '@/api/client';
import WarehouseTabs from '@/routes/(warehouse)/(tabs)/_layout';
import WarehouseLayout from '@/routes/(warehouse)/_layout';
import { AuthProvider } from '@/session/AuthProvider';
import { AlertHost } from '@/ui/alert';
import { currentAlert, dismissInAppAlert } from '@/ui/alert/alert-store';

import { createSandbox, type Sandbox } from '../sandbox/app';
import type { LoggedRequest } from '../sandbox/request-log';
import { secureEntries } from './doubles/secure-store';
import { testQueryClient } from './render';

function placeholder(name: string) {
  return function Placeholder() {
    return <Text>{`page:${name}`}</Text>;
  };
}

// A cached answer holds a day-long clean-up timer, which would keep Jest from exiting.
const clients = new Set<QueryClient>();
afterEach(() => {
  clients.forEach((client) => client.clear());
  clients.clear();
});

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
  clients.add(client);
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

/** The in-app alerts live in a module-wide queue; a test starts with none left over. */
export function dismissAlerts() {
  for (let alert = currentAlert(); alert; alert = currentAlert()) dismissInAppAlert(alert.id);
}

/** A promise the test settles by hand, to hold a server answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The sandbox ERP in process behind `fetch`, fresh for every test of the file, with a signed-in
 * user. `received` reads back what the server got; `hold` keeps the answers of matching calls
 * back until the test lets them through.
 */
export function warehouseSandbox(email = 'warehouse@temra.test') {
  const realFetch = globalThis.fetch;
  const box: { sandbox: Sandbox } = { sandbox: createSandbox({ testHooks: true, demoPassword: 'sandbox-test' }) };
  let gate: { matches: (path: string) => boolean; open: Promise<void> } | undefined;

  const sandboxFetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname;
    if (gate?.matches(path)) await gate.open;
    return box.sandbox.fetch(input, init);
  };

  beforeEach(async () => {
    dismissAlerts();
    box.sandbox.reset();
    gate = undefined;
    globalThis.fetch = sandboxFetch as typeof fetch;
    const answer = await apiPublicPost<{ token: string }>('/auth/mobile/login', { email, password: 'sandbox-test' });
    secureEntries.set('temra.session', JSON.stringify({ token: answer?.token, displayName: 'Bilal Ahmed', permissions: [], isSuperUser: false }));
    await box.sandbox.fetch('/__sandbox/clear-requests', { method: 'POST' });
  });

  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  return {
    get state() {
      return box.sandbox.state;
    },
    async received(method: string, pathPrefix: string): Promise<LoggedRequest[]> {
      const entries = (await (await box.sandbox.fetch('/__sandbox/requests')).json()) as LoggedRequest[];
      return entries.filter((entry) => entry.method === method && entry.path.startsWith(`/api${pathPrefix}`));
    },
    async fault(config: Record<string, unknown>) {
      await box.sandbox.fetch('/__sandbox/faults', { method: 'POST', body: JSON.stringify(config), headers: { 'Content-Type': 'application/json' } });
    },
    /** Holds back calls whose path starts with "/api" + `pathPrefix`; the returned function lets them through. */
    hold(pathPrefix: string): () => void {
      const open = deferred<void>();
      gate = { matches: (path) => path.startsWith(`/api${pathPrefix}`), open: open.promise };
      return () => open.resolve();
    },
  };
}
