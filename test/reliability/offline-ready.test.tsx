/**
 * Signed in online, then the signal goes: every screen of every workspace the person has draws
 * its data (fetched ahead, never opened before), or says that it is not on the phone yet, within
 * three seconds; no spinner is left past that.
 */
import { onlineManager } from '@tanstack/react-query';
import { storeRef } from 'expo-router/build/global-state/store';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { ActivityIndicator } from 'react-native';

import { queryClient } from '@/cache/query-client';
import { aheadReadsOf } from '@/shell/ReadAhead';
import type { Session } from '@/session/types';
import { availableWorkspaces } from '@/session/workspaces';
import { KEPT_ON_PHONE } from '@/ui/alert/change-notices';
import { NOT_ON_PHONE } from '@/ui/copy-age';
import { manifests } from '@/workspaces/manifests';

import { setBiometrics } from '../app';
import { eventually, pass } from '../app-time';
import { secureEntries } from '../doubles/secure-store';
import { setConnected } from '../doubles/netinfo';
import { installFakeFetch } from '../fake-fetch';
import { alertDialog, clearAfterTest } from '../render';
import { setUpSandbox } from '../sandbox';

jest.setTimeout(120_000);

const erp = setUpSandbox({ email: 'admin@temra.test', session: { displayName: 'Zara Admin' } });
beforeEach(() => setBiometrics({ available: false }));
afterEach(() => {
  act(() => setConnected(true));
  onlineManager.setOnline(true);
});

/** The tabs that the menu does not list. */
const TABS_OUTSIDE_MENU = ['/(manager)/(tabs)/more', '/(sales)/(tabs)/more', '/(warehouse)/(tabs)/tasks', '/(warehouse)/(tabs)/more', '/(ess)/(tabs)/more'];

function storedSession(): Session {
  return JSON.parse(secureEntries.get('temra.session')!) as Session;
}

function reachableRoutes(session: Session): string[] {
  const workspaces = availableWorkspaces(session);
  const fromMenu = workspaces.flatMap((workspace) => manifests[workspace].drawer.map((entry) => entry.route));
  return [...fromMenu, ...TABS_OUTSIDE_MENU.filter((route) => workspaces.some((workspace) => route.startsWith(`/(${workspace})`)))];
}

const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

async function signedInThenOffline() {
  clearAfterTest(queryClient);
  storeRef.current.routeInfo = undefined;
  renderRouter('src/routes', { initialUrl: '/' });
  await eventually(() => screen.getByText('Hi Zara 👋'));
  // Nothing but the first screen is opened: whatever else is on the phone was fetched ahead.
  const reads = aheadReadsOf(storedSession());
  await eventually(() => {
    const missing = reads.filter((read) => queryClient.getQueryData(read.queryKey) === undefined).map((read) => read.queryKey.join('/'));
    expect(missing).toEqual([]);
  }, 20);
  const online = globalThis.fetch;
  installFakeFetch(() => 'network-error');
  act(() => setConnected(false));
  return {
    backOnline: () => {
      globalThis.fetch = online;
      act(() => setConnected(true));
    },
  };
}

it('draws every screen of every workspace from what was fetched ahead, with no spinner past 3 s', async () => {
  await signedInThenOffline();
  const routes = reachableRoutes(storedSession());
  expect(routes.length).toBeGreaterThan(25);

  const spinning: string[] = [];
  const notOnPhone: string[] = [];
  for (const route of routes) {
    act(() => router.push(route as never));
    await pass(3000);
    if (spinners() > 0) spinning.push(route);
    if (screen.queryAllByText(NOT_ON_PHONE).length > 0) notOnPhone.push(route);
  }
  expect(spinning).toEqual([]);
  expect(notOnPhone).toEqual([]);
});

it('says within 3 s that a page never fetched is not on the phone yet, and loads it when the connection is back', async () => {
  const { backOnline } = await signedInThenOffline();
  const [lead] = erp.state.leads;
  act(() => router.push(`/(sales)/lead/${lead.id}` as never));
  await pass(3000);
  expect(spinners()).toBe(0);
  expect(screen.getByText(NOT_ON_PHONE)).toBeTruthy();

  backOnline();
  expect(await eventually(() => screen.getAllByText(lead.company_name!))).not.toHaveLength(0);
  expect(screen.queryByText(NOT_ON_PHONE)).toBeNull();
});

/** The texts of the tile or header figure labelled `label`. */
function openLeadsFigure(): string {
  const label = screen.getByText('Open leads');
  const block = label.parent?.parent?.parent;
  return (block ? within(block).queryAllByText(/^\d+$/) : []).map((node) => String(node.props.children)).join();
}

it('lists a lead saved offline in Leads as waiting, counts it nowhere, and shows it once when the ERP has it', async () => {
  const { backOnline } = await signedInThenOffline();
  act(() => router.replace('/(sales)' as never));
  await eventually(() => screen.getByText('Open leads'));
  const openLeads = openLeadsFigure();

  act(() => router.push('/(sales)/(tabs)/leads' as never));
  act(() => router.push('/(sales)/lead-new' as never));
  fireEvent.changeText(await eventually(() => screen.getByLabelText('Contact name')), 'Rabia Anwar');
  fireEvent.changeText(screen.getByLabelText('Company'), 'Anwar Textiles');
  fireEvent.press(screen.getByRole('button', { name: 'Save lead' }));
  // The first try fails at once; the change waits for the connection after the cache's pause.
  await pass(1500);
  fireEvent.press(within(await alertDialog(KEPT_ON_PHONE.title)).getByText('OK'));

  const waiting = await eventually(() => screen.getByLabelText('Lead · Rabia Anwar · Anwar Textiles, Waiting to be sent'));
  expect(within(waiting).getByText('Waiting to be sent')).toBeTruthy();
  expect(screen.queryByText('Anwar Textiles')).toBeNull();
  act(() => router.replace('/(sales)' as never));
  await eventually(() => screen.getByText('Open leads'));
  expect(openLeadsFigure()).toBe(openLeads);

  act(() => router.push('/(sales)/(tabs)/leads' as never));
  backOnline();
  await pass(500);
  fireEvent.press(within(await alertDialog('Saved')).getByText('OK'));
  await eventually(() => expect(screen.getAllByText('Anwar Textiles')).toHaveLength(1));
  expect(screen.queryByText('Waiting to be sent')).toBeNull();
  expect(erp.state.leads.filter((lead) => lead.company_name === 'Anwar Textiles')).toHaveLength(1);
});

it.each([
  ['/(sales)/invoice-new', 'Customer', () => erp.state.customers[0].name],
  ['/(warehouse)/grn-new', 'Vendor', () => erp.state.vendors[0].name],
  ['/(warehouse)/issuance', 'To department', () => erp.state.departments[0].name],
  ['/(warehouse)/grn-new', 'Warehouse', () => erp.state.warehouses[0].name],
])('offline, the picker of %s lists the stored %s masters and says how old they are', async (route, field, firstName) => {
  await signedInThenOffline();
  act(() => router.push(route as never));
  fireEvent.press(await eventually(() => screen.getByLabelText(field)));
  await pass(500);
  expect(screen.getAllByText(firstName()).length).toBeGreaterThan(0);
  expect(screen.getByText(/^Saved on this phone /)).toBeTruthy();
  expect(screen.queryByText('No results.')).toBeNull();
});

it('offline, the product search finds products of the stored catalogue by name', async () => {
  await signedInThenOffline();
  act(() => router.push('/(sales)/quote-new' as never));
  fireEvent.press(await eventually(() => screen.getByText('Add item')));
  fireEvent.changeText(await eventually(() => screen.getByPlaceholderText('Search…')), 'valve');
  await pass(500);
  const valves = erp.state.products.filter((product) => product.name.toLowerCase().includes('valve'));
  expect(valves.length).toBeGreaterThan(0);
  for (const valve of valves) expect(screen.getByText(valve.name)).toBeTruthy();
  expect(screen.getByText(/^Saved on this phone /)).toBeTruthy();
});
