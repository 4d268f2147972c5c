import { Hono } from 'hono';
import { findAccount } from '../accounts';
import { can, PERMISSIONS } from '../auth';
import type { AppEnv, SandboxContext } from '../context';
import { notFound } from '../errors';
import { round2, type State } from '../state';
import { isLow, stockLevels } from '../stock';
import { localDate, timestamp } from '../time';
import { readBody, reqEnum, reqId } from '../validate';

type Row = Record<string, string | number | boolean | null>;

interface Report {
  id: string;
  name: string;
  description: string | null;
  rows(state: State, today: string): Row[];
}

// Saved reports as the web report builder would have stored them; each runs over the live state.
const REPORTS: Report[] = [
  {
    id: 'stock-valuation',
    name: 'Stock valuation by warehouse',
    description: 'Quantity and value on hand for every product in every warehouse.',
    rows: (state) =>
      stockLevels(state).map((l) => ({ warehouse: l.warehouse_name, product: l.product_name, sku: l.sku, qty: l.qty, uom: l.uom, value: l.stock_value })),
  },
  {
    id: 'low-stock',
    name: 'Items below reorder level',
    description: 'Products at or below their reorder level.',
    rows: (state) =>
      stockLevels(state)
        .filter(isLow)
        .map((l) => ({ product: l.product_name, warehouse: l.warehouse_name, warehouse_code: l.warehouse_code, qty: l.qty, reorder_level: l.reorder_level, short_by: Math.max(0, l.reorder_level - l.qty) })),
  },
  {
    id: 'sales-by-customer',
    name: 'Sales by customer',
    description: 'Invoiced and outstanding amounts per customer.',
    rows: (state) =>
      state.customers.map((customer) => {
        const invoices = state.invoices.filter((i) => i.customer_id === customer.id);
        return {
          customer: customer.name,
          code: customer.customer_code,
          invoices: invoices.length,
          invoiced: round2(invoices.reduce((acc, i) => acc + i.total, 0)),
          outstanding: round2(invoices.reduce((acc, i) => acc + i.total - i.amount_paid, 0)),
          balance: customer.current_balance,
        };
      }),
  },
  {
    id: 'open-pipeline',
    name: 'Open lead pipeline',
    description: 'Open leads with their weighted value.',
    rows: (state) =>
      state.leads
        .filter((l) => l.status === 'open')
        .map((l) => ({
          company: l.company_name,
          contact: l.contact_name,
          stage: l.pipeline_stage,
          value: l.estimated_value,
          probability_pct: l.probability_pct,
          weighted_value: l.probability_pct === null ? null : round2((l.estimated_value * l.probability_pct) / 100),
          expected_close: l.expected_close_date,
          owner: l.assigned_user_id ? (findAccount(l.assigned_user_id)?.full_name ?? null) : null,
        })),
  },
  {
    id: 'overdue-invoices',
    name: 'Overdue invoices',
    description: null,
    rows: (state, today) =>
      state.invoices
        .filter((i) => i.due_date !== null && i.due_date < today && i.total - i.amount_paid > 0)
        .map((i) => ({ invoice: i.invoice_number, due_date: i.due_date, amount_due: round2(i.total - i.amount_paid) })),
  },
];

export function reportRoutes({ state, now }: SandboxContext) {
  const r = new Hono<AppEnv>();
  const read = can(PERMISSIONS.reportsRead);

  r.get('/reports/definitions', read, (c) => c.json({ definitions: REPORTS.map(({ id, name, description }) => ({ id, name, description })) }));

  r.post('/reports/builder/run', read, async (c) => {
    const body = await readBody(c);
    const id = reqId(body, 'id');
    reqEnum(body, 'format', ['json']);
    const report = REPORTS.find((rep) => rep.id === id);
    if (!report) throw notFound('Report');
    const rows = report.rows(state, localDate(now()));
    return c.json({ id: report.id, name: report.name, generated_at: timestamp(now()), count: rows.length, rows });
  });

  return r;
}
