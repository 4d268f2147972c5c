import { router } from 'expo-router';
import { act, fireEvent, screen, testRouter } from 'expo-router/testing-library';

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

  it('shows 0 pending and the empty text when the inbox cannot be read', async () => {
    signIn({ displayName: '', permissions: ['approvals:view'] });
    serve(down, ok(SUMMARY));
    renderManager('/(manager)');

    expect(await screen.findByText('No approvals waiting on you.')).toBeVisible();
    expect(screen.getByText('Hi  👋')).toBeVisible();
    expect(screen.getByText('0')).toBeVisible();
    expect(screen.queryByText('Server unavailable')).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['fails', down],
    ['has no dashboard', ok({ stockLevels: [] })],
  ])('shows —, 0 and 0 when the summary %s', async (_case, summary) => {
    signIn({ permissions: ['approvals:view'] });
    serve(ok({ inbox: entries(1) }), summary);
    renderManager('/(manager)');

    expect(await screen.findByText('—')).toBeVisible();
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getAllByText('1')).toHaveLength(2);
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
