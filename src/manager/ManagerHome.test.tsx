import { router } from 'expo-router';
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';

import type { InboxEntry, InventorySummary } from '@/api';

import { type FakeAnswer, installFakeFetch } from '../../test/fake-fetch';
import { renderManager } from '../../test/manager';
import { signIn } from '../../test/render';

const entries = (n: number): InboxEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: `e${i}`, request_id: `r${i}`, request: { doc_type: 'inventory_adjustment', doc_id: `doc-${i}` } }));

const SUMMARY: InventorySummary = { dashboard: { totalStockValue: 2450000, lowStockCount: 6, transfersDraft: 2 } };

function serve(inbox: FakeAnswer, summary: FakeAnswer) {
  return installFakeFetch((request) => {
    if (request.path === '/approvals') return inbox;
    if (request.path === '/inventory/summary') return summary;
    return { status: 404, body: { error: 'Not found' } };
  });
}

const ok = (body: unknown): FakeAnswer => ({ status: 200, body });
const down: FakeAnswer = { status: 503, body: { error: 'Server unavailable' } };


describe('ManagerHome', () => {
  it('greets by first name and shows the figures, with the waiting count as hint', async () => {
    signIn({ displayName: 'Ayesha Khan', permissions: ['approvals:view'] });
    serve(ok({ inbox: entries(3) }), ok(SUMMARY));
    renderManager('/(manager)');

    expect(await screen.findByText('Hi Ayesha 👋')).toBeVisible();
    expect(await screen.findByText('₨ 2,450,000')).toBeVisible();
    expect(screen.getAllByText('3')).toHaveLength(2);
    expect(screen.getByText('6')).toBeVisible();
    expect(screen.getByText('2')).toBeVisible();
    expect(screen.queryByText('No approvals waiting on you.')).toBeNull();
    expect(screen.queryByText('Warehouse view')).toBeNull();
  });

  it('shows "—" with the failure and Retry when the inbox cannot be read, never 0 or "No approvals waiting on you."', async () => {
    signIn({ displayName: '', permissions: ['approvals:view'] });
    const network = serve(down, ok(SUMMARY));
    renderManager('/(manager)');

    expect(await screen.findByText('Server unavailable')).toBeVisible();
    expect(screen.getByText('Hi  👋')).toBeVisible();
    expect(screen.getByText('—')).toBeVisible();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('No approvals waiting on you.')).toBeNull();

    const before = network.requests.filter((request) => request.path === '/approvals').length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(network.requests.filter((request) => request.path === '/approvals').length).toBe(before + 1));
  });

  it('shows "—" for every stock figure when the summary fails', async () => {
    signIn({ permissions: ['approvals:view'] });
    serve(ok({ inbox: entries(1) }), down);
    renderManager('/(manager)');

    expect(await screen.findByText('Server unavailable')).toBeVisible();
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getAllByText('1')).toHaveLength(2);
  });

  it.each<[string, FakeAnswer, string[]]>([
    ['has no dashboard', ok({ stockLevels: [] }), ['—', '0', '0']],
    ['sends counts it cannot read', ok({ dashboard: { totalStockValue: '', lowStockCount: 'many', transfersDraft: ' ' } }), ['—', '—', '—']],
  ])('when the summary %s, it shows %j', async (_case, summary, [value, low, transfers]) => {
    signIn({ permissions: ['approvals:view'] });
    serve(ok({ inbox: entries(1) }), summary);
    renderManager('/(manager)');

    expect(await screen.findByText('Low stock')).toBeVisible();
    await waitFor(() => expect(screen.getAllByText(value).length).toBeGreaterThan(0));
    expect(screen.getAllByText('—')).toHaveLength([value, low, transfers].filter((text) => text === '—').length);
    expect(screen.queryAllByText('0')).toHaveLength([low, transfers].filter((text) => text === '0').length);
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('opens the inbox from the bell, "Review" and "Approvals inbox"', async () => {
    signIn({ permissions: ['approvals:view'] });
    serve(ok({ inbox: [] }), ok(SUMMARY));
    const { getSegments } = renderManager('/(manager)');

    for (const control of ['Approvals', 'Review', 'Approvals inbox']) {
      fireEvent.press(await screen.findByRole('button', { name: control }));
      expect(getSegments()).toStrictEqual(['(manager)', '(tabs)', 'approvals']);
      act(() => router.navigate('/(manager)/(tabs)'));
      expect(getSegments()).toStrictEqual(['(manager)', '(tabs)']);
    }
  });

  it('opens the reports on top of the tabs', async () => {
    signIn({ permissions: ['approvals:view'] });
    serve(ok({ inbox: [] }), ok(SUMMARY));
    const { getSegments } = renderManager('/(manager)');

    fireEvent.press(await screen.findByText('Reports'));
    expect(getSegments()).toStrictEqual(['(manager)', 'reports']);
    expect(testRouter.canGoBack()).toBe(true);
  });

  it('offers the warehouse view to warehouse users and replaces the dashboard with it', async () => {
    signIn({ permissions: ['approvals:view', 'inventory:view'] });
    serve(ok({ inbox: [] }), ok(SUMMARY));
    renderManager('/(manager)');

    fireEvent.press(await screen.findByText('Warehouse view'));
    expect(await screen.findByText('page:warehouse')).toBeVisible();
    expect(testRouter.canGoBack()).toBe(false);
  });
});
