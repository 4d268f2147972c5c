import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ReportDefinition } from '@/api';

import { type FakeAnswer, type FakeRequest, installFakeFetch } from '../../test/fake-fetch';
import { renderWithProviders, signIn } from '../../test/render';
import { ReportsScreen } from './ReportsScreen';

const DEFINITIONS: ReportDefinition[] = [
  { id: 'rep-1', name: 'Stock by warehouse', description: 'On hand per site' },
  { id: 'rep-2', name: 'Overdue invoices', description: '' },
];

const ok = (body: unknown): FakeAnswer => ({ status: 200, body });

/** The lists behind the page, with the run answered by `run`. */
function serve(run: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>, lists: Record<string, FakeAnswer> = {}) {
  const answers: Record<string, FakeAnswer> = {
    '/inventory/summary': ok({ dashboard: { totalStockValue: 1500, lowStockCount: 2, productsWithStock: 40 } }),
    '/approvals': ok({ inbox: [{ id: 'e1', request_id: 'r1' }] }),
    '/crm/leads?pageSize=100': ok({ leads: [{ id: 1, status: 'open' }, { id: 2, status: 'Open' }] }),
    '/sales/orders': ok({ orders: [{ id: 1 }, { id: 2 }, { id: 3 }] }),
    '/reports/definitions': ok({ definitions: DEFINITIONS }),
    ...lists,
  };
  return installFakeFetch((request) => (request.path === '/reports/builder/run' ? run(request) : (answers[request.path] ?? { status: 404, body: {} })));
}

/** The page's texts in reading order, icons left out. */
const shownTexts = () =>
  screen
    .getAllByText(/./)
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => /[A-Za-z0-9₨—]/.test(text));

const runs = (network: ReturnType<typeof installFakeFetch>) => network.requests.filter((request) => request.path === '/reports/builder/run');

beforeEach(() => signIn());

describe('ReportsScreen', () => {
  it('shows the snapshot and the saved reports', async () => {
    serve(() => ok([]));
    renderWithProviders(<ReportsScreen />);

    expect(await screen.findByText('Stock by warehouse')).toBeTruthy();
    expect(screen.getByText('On hand per site')).toBeTruthy();
    expect(screen.getByText('Overdue invoices')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('3')).toBeTruthy());
    expect(shownTexts().slice(1, 13)).toStrictEqual([
      '₨ 1,500', 'Stock value', '2', 'Low stock',
      '1', 'Pending approvals', '1', 'Open leads',
      '40', 'Products', '3', 'Sales orders',
    ]);
  });

  it('keeps the page with "—" for lists that are refused, offering no retry for a refusal', async () => {
    const refused: FakeAnswer = { status: 403, body: { error: 'Forbidden' } };
    serve(() => ok([]), {
      '/inventory/summary': refused,
      '/approvals': refused,
      '/crm/leads?pageSize=100': refused,
      '/sales/orders': refused,
      '/reports/definitions': refused,
    });
    renderWithProviders(<ReportsScreen />);

    expect(await screen.findByText("No saved reports. Build them in the web report builder; they'll appear here.")).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(6);
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('Forbidden')).toBeNull();
  });

  it('shows "—" and the failure with Retry for a list that could not be read', async () => {
    serve(() => ok([]), { '/sales/orders': { status: 503, body: { error: 'Server unavailable' } } });
    renderWithProviders(<ReportsScreen />);

    expect(await screen.findByText('Server unavailable')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('runs a report directly and shows the count of all rows with the first 50 as cards', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => ({
      line: i + 1, a: 'x', b: null, c: 0, d: true, e: 5, f: 6, g: 7, h: 'ninth', i: 'tenth',
    }));
    const network = serve(() => ok({ rows, data: [{ line: 'not these' }] }));
    renderWithProviders(<ReportsScreen />);

    fireEvent.press(await screen.findByText('Stock by warehouse'));

    expect(await screen.findByText('120 rows')).toBeTruthy();
    expect(screen.getAllByText('Stock by warehouse')).toHaveLength(2);
    expect(screen.getAllByText('Line')).toHaveLength(50);
    expect(screen.getByText('50')).toBeTruthy();
    expect(screen.queryByText('51')).toBeNull();
    expect(screen.getAllByText('—')).toHaveLength(50);
    expect(screen.getAllByText('true')).toHaveLength(50);
    expect(screen.getAllByText('G')).toHaveLength(50);
    expect(screen.queryByText('H')).toBeNull();
    expect(runs(network).map((request) => request.body)).toStrictEqual([{ id: 'rep-1', format: 'json' }]);
    expect(runs(network)[0].headers['Idempotency-Key']).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('120 rows')).toBeNull());
  });

  it.each<[string, unknown]>([
    ['rows', { rows: [] }],
    ['a bare list', []],
    ['neither rows nor data', { total: 0 }],
  ])('shows the no-rows text for an answer with no %s', async (_case, answer) => {
    serve(() => ok(answer));
    renderWithProviders(<ReportsScreen />);
    fireEvent.press(await screen.findByText('Overdue invoices'));

    expect(await screen.findByText('0 rows')).toBeTruthy();
    expect(screen.getByText('No rows — open this report on the web for full output.')).toBeTruthy();
  });

  it('marks the report while it runs', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    serve(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    renderWithProviders(<ReportsScreen />);
    fireEvent.press(await screen.findByText('Overdue invoices'));

    const busy = () => screen.getAllByRole('button').filter((row) => row.props.accessibilityState?.busy);
    await waitFor(() => expect(busy()).toHaveLength(1));
    answer(ok([{ customer: 'Hamid Stores' }]));
    expect(await screen.findByText('Hamid Stores')).toBeTruthy();
    expect(screen.getByText('1 row')).toBeTruthy();
    expect(busy()).toHaveLength(0);
  });

  it.each<[string, FakeAnswer | 'network-error', string]>([
    ['the server message', { status: 500, body: { error: 'Report timed out' } }, 'Report timed out'],
    ['the connection failure', 'network-error', 'No internet connection'],
    ['an empty answer', { status: 204 }, 'The server sent no result for this report.'],
  ])('a failed run shows %s and opens no sheet', async (_case, failure, message) => {
    serve(() => failure as FakeAnswer);
    renderWithProviders(<ReportsScreen />);
    fireEvent.press(await screen.findByText('Stock by warehouse'));

    expect(await screen.findByText('Could not run report')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(/ rows$/)).toBeNull();
  });
});
