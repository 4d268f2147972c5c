import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { TextInput } from 'react-native';

import { createQueryClient } from '@/cache/query-client';
import { heldChange, sendHeldNow } from '@/changes/undo-window';
import { AuthProvider } from '@/auth/AuthProvider';
import { UndoBar } from '@/shell/UndoBar';
import { AlertHost } from '@/ui/alert';
import { parseISODate, todayISO } from '@/ui/picker';

import { secureEntries } from './doubles/secure-store';

const usedClients = new Set<QueryClient>();

/** Empties `client` after the test, once its screen is unmounted. */
export function clearAfterTest(client: QueryClient) {
  usedClients.add(client);
  return client;
}

// A cached answer keeps a day-long removal timer, which would hold Jest open. Registered after
// the testing library's own unmount, so the caches are emptied with no screen watching them.
afterEach(() => {
  usedClients.forEach((client) => client.clear());
  usedClients.clear();
});

/** A fresh cache for one test, emptied after it: no retries, so failures show at once. */
export function testQueryClient() {
  const client = createQueryClient();
  client.setDefaultOptions({
    queries: { ...client.getDefaultOptions().queries, retry: false },
    mutations: { ...client.getDefaultOptions().mutations, retry: false },
  });
  return clearAfterTest(client);
}

/** A signed-in user's session in the keystore double, so service calls carry a token. */
export function signIn(session: Record<string, unknown> = {}) {
  secureEntries.set('temra.session', JSON.stringify({ token: 'test-token', displayName: 'Ayesha Khan', permissions: [], isSuperUser: false, ...session }));
}

function Providers({ client, children }: { client: QueryClient; children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      {children}
      <UndoBar />
      <AlertHost />
    </QueryClientProvider>
  );
}

/** Renders a screen inside the cache provider with the undo bar and the in-app alert host beside it, as the shell puts them; the cache is emptied after the test. */
export function renderWithProviders(ui: ReactElement, client = testQueryClient()) {
  const result = render(<Providers client={clearAfterTest(client)}>{ui}</Providers>);
  return { ...result, client };
}

/** The cache, the session holder and the alert host, as a wrapper for a whole route tree. */
export function sessionProviders(client: QueryClient) {
  return function SessionProviders({ children }: { children: ReactNode }) {
    return (
      <Providers client={client}>
        <AuthProvider>{children}</AuthProvider>
      </Providers>
    );
  };
}

/** The open alert dialog with this title; a page may show the same words elsewhere. */
export async function alertDialog(title: string) {
  const isDialog = (element: { props: { role?: string } }) => element.props.role === 'alertdialog';
  await waitFor(() => expect(screen.getAllByLabelText(title).some(isDialog)).toBe(true));
  return screen.getAllByLabelText(title).find(isDialog)!;
}

/** Presses a button of the in-app alert dialog with the given title. */
export function pressInAlert(title: string, button: string) {
  fireEvent.press(within(screen.getByLabelText(title)).getByText(button));
}

/** Waits for pending answers and timers of the screen to settle. */
export async function settle() {
  await act(async () => {});
}

/** Waits for a decision to be held in its undo window, then lets it go now, as if its five seconds had passed. */
export async function passUndoWindow() {
  await waitFor(() => expect(heldChange()).not.toBeNull());
  act(() => sendHeldNow());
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
 * The label of the text field last given the focus by the app (a ref's `focus()`) since the
 * previous call, so a focus left over from an earlier step or test never answers for this one.
 */
export function lastFocusedField(): string | undefined {
  const focus = jest.mocked(TextInput.prototype.focus);
  const contexts = focus.mock.contexts as { props: { accessibilityLabel?: string } }[];
  const label = contexts.at(-1)?.props.accessibilityLabel;
  focus.mockClear();
  return label;
}

/**
 * Chooses `iso` in the date field labelled `label` as a person does: opens its dialog, goes to
 * today, steps to the first of the month, then years, months and days to the date, and sets it.
 */
export function chooseDate(label: string, iso: string) {
  fireEvent.press(screen.getByLabelText(label));
  const dialog = screen.getAllByLabelText(label).find((element) => element.props.role === 'dialog')!;
  const press = (button: string, times: number) => {
    for (let step = 0; step < Math.abs(times); step += 1) fireEvent.press(within(dialog).getByLabelText(`${times > 0 ? 'Next' : 'Previous'} ${button}`));
  };
  fireEvent.press(within(dialog).getByText('Today'));
  const today = parseISODate(todayISO())!;
  const target = parseISODate(iso)!;
  press('day', 1 - today.day);
  press('year', target.year - today.year);
  press('month', target.month - today.month);
  press('day', target.day - 1);
  fireEvent.press(within(dialog).getByText('Set date'));
}
