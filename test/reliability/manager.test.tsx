import { act, fireEvent, screen } from '@testing-library/react-native';

import { approvals, inventory, leads, orders, reports } from '@/api';
import { managerKeys } from '@/manager/data';
import { sharedKeys } from '@/cache/shared-reads';
import { ApprovalsScreen, ManagerHome, ReportsScreen } from '@/manager/screens';
import { reportRows, rowCount } from '@/manager/report-result';
import { money } from '@/ui/format';

import { wellFormed } from '../strange-answers';
import { checkStrangeAnswers, expectShows, field, readsAsNumber, textsBeside } from './screen-check';

jest.setTimeout(120_000);

const inbox = { path: '/approvals', sample: { inbox: [wellFormed.inboxEntry] } };
const summary = { path: '/inventory/summary', sample: wellFormed.summary };
const readInbox = { key: managerKeys.approvalsInbox, read: () => approvals.inbox() };
const readSummary = { key: sharedKeys.inventorySummary, read: () => inventory.summary() };
const list = (cached: unknown) => cached as unknown[];
const absent = (value: unknown) => value === undefined || value === null;

describe('Manager screens under strange answers', () => {
  test('ApprovalsScreen titles a request-less entry "Request", shows amounts as money, and the empty text', async () => {
    await checkStrangeAnswers({
      endpoints: [inbox],
      reads: [readInbox],
      render: () => <ApprovalsScreen />,
      expectShown: ([cached]) => {
        const [first] = list(cached);
        if (!first) return expectShows('No approvals waiting on you.');
        const request = field(first, 'request');
        if (!request || typeof field(request, 'doc_type') !== 'string') expectShows('Request');
        const amount = field(request, 'amount');
        if (readsAsNumber(amount)) expectShows(money(amount));
      },
    });
  });

  test('ManagerHome counts the inbox and shows "—" and "0" for missing stock figures', async () => {
    await checkStrangeAnswers({
      endpoints: [inbox, summary],
      reads: [readInbox, readSummary],
      render: () => <ManagerHome />,
      expectShown: ([entries, answer]) => {
        const pending = list(entries).length;
        expect(textsBeside('Pending approvals', 2)).toContain(String(pending));
        if (pending === 0) expectShows('No approvals waiting on you.');
        const dashboard = field(answer, 'dashboard');
        if (!readsAsNumber(field(dashboard, 'totalStockValue'))) expect(textsBeside('Stock value', 2)).toContain('—');
        if (absent(field(dashboard, 'lowStockCount'))) expect(textsBeside('Low stock')).toContain('0');
        if (absent(field(dashboard, 'transfersDraft'))) expect(textsBeside('Open transfers')).toContain('0');
      },
    });
  });

  test('ReportsScreen shows its snapshot, its saved reports or their empty text, and what a run returns', async () => {
    await checkStrangeAnswers({
      endpoints: [
        summary,
        inbox,
        { path: '/crm/leads', sample: { leads: [wellFormed.lead] } },
        { path: '/sales/orders', sample: { orders: [wellFormed.order] } },
        { path: '/reports/definitions', sample: { definitions: [wellFormed.reportDefinition] } },
        { path: '/reports/builder/run', sample: wellFormed.reportResult },
      ],
      reads: [
        readSummary,
        readInbox,
        { key: sharedKeys.leads, read: () => leads.list() },
        { key: sharedKeys.orders, read: () => orders.list() },
        { key: managerKeys.reportDefinitions, read: () => reports.definitions() },
      ],
      render: () => <ReportsScreen />,
      interact: async () => {
        const [firstReport] = screen.queryAllByRole('button');
        if (firstReport) await act(async () => fireEvent.press(firstReport));
      },
      expectShown: async ([answer, entries, leads, orders, definitions]) => {
        const dashboard = field(answer, 'dashboard');
        if (!readsAsNumber(field(dashboard, 'totalStockValue'))) expect(textsBeside('Stock value')).toContain('—');
        expect(textsBeside('Pending approvals')).toContain(String(list(entries).length));
        expect(textsBeside('Open leads')).toContain(String(list(leads).filter((lead) => field(lead, 'status') === 'open').length));
        expect(textsBeside('Sales orders')).toContain(String(list(orders).length));
        if (list(definitions).length === 0) {
          expectShows("No saved reports. Build them in the web report builder; they'll appear here.");
          return;
        }
        const result = await reports.run('rep-1');
        if (result === null) expectShows('Could not run report');
        else expectShows(rowCount(reportRows(result).length));
      },
    });
  });
});
