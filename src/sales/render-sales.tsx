import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { apiPublicPost } from '@/api/client';
import SalesTabs from '@/routes/(sales)/(tabs)/_layout';
import SalesLayout from '@/routes/(sales)/_layout';
import { AuthProvider } from '@/session/AuthProvider';
import { AlertHost } from '@/ui/alert';
import { currentAlert, dismissInAppAlert } from '@/ui/alert/alert-store';

import { createSandbox } from '../../sandbox/app';
import type { LoggedRequest } from '../../sandbox/request-log';
import { secureEntries } from '../../test/doubles/secure-store';
import { testQueryClient } from '../../test/render';
import { InvoiceNewScreen } from './InvoiceNewScreen';
import { QuoteNewScreen } from './QuoteNewScreen';
import { SalesHome } from './SalesHome';

function placeholder(name: string): ComponentType {
  return function Placeholder() {
    return <Text>{`page:${name}`}</Text>;
  };
}

const usedClients = new Set<ReturnType<typeof testQueryClient>>();

// A cached answer without a screen keeps a 24-hour removal timer, which would hold Jest open.
afterEach(() => {
  for (const client of usedClients) client.clear();
  usedClients.clear();
});

/** The sales group with its real stack, tab bar, home and creation forms, inside the session and cache holders. */
export function renderSales(initialUrl: string, client = testQueryClient()) {
  usedClients.add(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
      <AlertHost />
    </QueryClientProvider>
  );
  const routes = {
    '(sales)/_layout': SalesLayout,
    '(sales)/(tabs)/_layout': SalesTabs,
    '(sales)/(tabs)/index': SalesHome,
    '(sales)/(tabs)/leads': placeholder('leads'),
    '(sales)/(tabs)/customers': placeholder('customers'),
    '(sales)/(tabs)/more': placeholder('more'),
    '(sales)/quotes': placeholder('quotes'),
    '(sales)/invoices': placeholder('invoices'),
    '(sales)/invoice-new': InvoiceNewScreen,
    '(sales)/quote-new': QuoteNewScreen,
    '(sales)/lead-new': placeholder('lead-new'),
    '(sales)/gdn': placeholder('gdn'),
    '(sales)/invoice/[id]': placeholder('invoice'),
    '(sales)/quote/[id]': placeholder('quote'),
    '(sales)/lead/[id]': placeholder('lead'),
  };
  return { ...renderRouter(routes, { initialUrl, wrapper }), client };
}

/** Opens the customer picker, searches and chooses the customer shown as `name`. */
export async function chooseCustomer(search: string, name: string) {
  fireEvent.press(screen.getByLabelText('Customer'));
  fireEvent.changeText(await screen.findByPlaceholderText('Search…'), search);
  fireEvent.press(await screen.findByText(name));
}

/** Adds a product through "Add item", found by a search text. */
export async function addItem(search: string, name: string) {
  fireEvent.press(screen.getByText('Add item'));
  fireEvent.changeText(await screen.findByPlaceholderText('Search…'), search);
  fireEvent.press(await screen.findByText(name));
}

export function typeLine(name: string, quantity: string, rate?: string) {
  fireEvent.changeText(screen.getByLabelText(`Qty of ${name}`), quantity);
  if (rate !== undefined) fireEvent.changeText(screen.getByLabelText(`Rate of ${name}`), rate);
}

/** Waits for pending answers and timers of the screen to settle. */
export async function settle() {
  await act(async () => {});
}

/** The in-app alerts live in a module-wide queue; a test starts with none left over. */
export function dismissAlerts() {
  for (let alert = currentAlert(); alert; alert = currentAlert()) dismissInAppAlert(alert.id);
}

/**
 * The sandbox ERP in process behind `fetch`, reset for every test of the file, with the sales demo
 * user signed in. `received` reads back what the server got.
 */
export function salesSandbox() {
  const realFetch = globalThis.fetch;
  const sandbox = createSandbox({ testHooks: true, demoPassword: 'sandbox-test' });

  beforeEach(async () => {
    sandbox.reset();
    globalThis.fetch = sandbox.fetch as typeof fetch;
    const answer = await apiPublicPost<{ token: string }>('/auth/mobile/login', { email: 'sales@temra.test', password: 'sandbox-test' });
    secureEntries.set('temra.session', JSON.stringify({ token: answer?.token, displayName: 'Bilal Ahmed', companyName: 'TEMRA Traders (Pvt) Ltd' }));
    await sandbox.fetch('/__sandbox/clear-requests', { method: 'POST' });
  });

  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  return {
    state: sandbox.state,
    async received(method: string, path: string): Promise<LoggedRequest[]> {
      const entries = (await (await sandbox.fetch('/__sandbox/requests')).json()) as LoggedRequest[];
      return entries.filter((entry) => entry.method === method && entry.path === `/api${path}`);
    },
    async fault(config: Record<string, unknown>) {
      await sandbox.fetch('/__sandbox/faults', { method: 'POST', body: JSON.stringify(config), headers: { 'Content-Type': 'application/json' } });
    },
  };
}
