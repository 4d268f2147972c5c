import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { State as SandboxState } from '../state';
import { makeSandbox, signIn, type Client } from './helpers';

type Method = 'get' | 'post' | 'patch';
type Endpoint = [method: Method, path: (state: SandboxState) => string, body?: (state: SandboxState) => unknown];

/** Every record the sandbox keeps, so a refused write can be shown to have changed nothing. */
function fingerprint(state: SandboxState): string {
  return JSON.stringify({ ...state, stock: [...state.stock] });
}

/**
 * Every endpoint that needs a business permission, with the ids of real records, so a refusal is
 * the permission's doing and not a missing record's.
 */
const GUARDED: Endpoint[] = [
  ['get', () => '/approvals'],
  ['post', () => '/approvals', () => ({ request_id: 'any', decision: 'approved' })],
  ['post', () => '/approvals/submit', () => ({ doc_type: 'inventory_adjustment', doc_id: 'any' })],
  ['get', () => '/inventory/summary'],
  ['get', () => '/inventory/lookup?barcode=4006381333931'],
  ['get', () => '/inventory/transfers'],
  ['post', (s) => `/inventory/transfers/${s.transfers[0].id}/send`, () => ({})],
  ['post', (s) => `/inventory/transfers/${s.transfers[0].id}/receive`, () => ({})],
  ['get', () => '/inventory/cycle-counts'],
  ['get', () => '/inventory/discrepancies'],
  ['get', () => '/inventory/discrepancies/kpis'],
  ['get', () => '/inventory/departments'],
  ['post', () => '/inventory/adjustments', (s) => ({ warehouse_id: s.warehouses[0].id, date: '2025-03-10', reason: 'x', lines: [{ product_id: s.products[0].id, qty: 1 }] })],
  ['post', () => '/inventory/scan-sessions', (s) => ({ warehouse_id: s.warehouses[0].id, purchase_order_id: null })],
  ['post', () => '/inventory/scan-sessions/any/scan', () => ({ barcode: '4006381333931', qty: 1, batch_number: null })],
  ['post', () => '/inventory/scan-sessions/any/complete', () => ({})],
  ['post', () => '/inventory/material-issues', (s) => ({ warehouse_id: s.warehouses[0].id, department_id: s.departments[0].id, issue_date: '2025-03-10', lines: [] })],
  ['get', () => '/inventory/requisitions'],
  ['get', (s) => `/inventory/requisitions/${s.requisitions[0].id}`],
  ['post', () => '/inventory/requisitions', (s) => ({ purpose: 'department', department_id: s.departments[0].id, req_date: '2025-03-10', lines: [] })],
  ['get', () => '/inventory/qc'],
  ['patch', (s) => `/inventory/qc/${s.inspections[0].id}`, () => ({ resolution: 'accepted', qty_passed: 1, qty_failed: 0 })],
  ['get', () => '/purchase/grn'],
  ['post', () => '/purchase/grn', (s) => ({ vendor_id: s.vendors[0].id, warehouse_id: s.warehouses[0].id, date: '2025-03-10', lines: [] })],
  ['get', () => '/masters/products?q=&pageSize=25'],
  ['get', () => '/masters/vendors?search=&pageSize=25'],
  ['get', () => '/customers?pageSize=200'],
  ['get', () => '/crm/leads?pageSize=100'],
  ['get', (s) => `/crm/leads/${s.leads[0].id}`],
  ['post', () => '/crm/leads', () => ({ contact_name: 'Ali', estimated_value: 1 })],
  ['get', () => '/sales/orders'],
  ['get', (s) => `/sales/orders/${s.orders[0].id}`],
  ['post', (s) => `/sales/orders/${s.orders[0].id}/create-gdn`, () => ({})],
  ['get', () => '/sales/quotations'],
  ['get', (s) => `/sales/quotations/${s.quotations[0].id}`],
  ['post', () => '/sales/quotations', (s) => ({ customer_id: s.customers[0].id, date: '2025-03-10', lines: [] })],
  ['get', () => '/sales/invoices/list'],
  ['get', (s) => `/sales/invoices/${s.invoices[0].id}`],
  ['post', () => '/sales/invoices', (s) => ({ customer_id: s.customers[0].id, date: '2025-03-10', lines: [], subtotal: 0, tax_total: 0, total: 0 })],
  ['get', () => '/reports/definitions'],
  ['post', () => '/reports/builder/run', () => ({ id: 'any', format: 'json' })],
];

function assertForbidden(answer: { status: number; body: { code?: string; error?: string } }, what: string) {
  assert.equal(answer.status, 403, `${what}: ${JSON.stringify(answer.body)}`);
  assert.equal(answer.body.code, 'forbidden', what);
  assert.equal(answer.body.error, 'You do not have permission to do this', what);
}

describe('every guarded endpoint refuses a user without its permission', () => {
  const sb = makeSandbox();
  let employee: Client;
  before(async () => {
    employee = await signIn(sb, 'employee@temra.test');
  });

  for (const [method, path, body] of GUARDED) {
    const shown = `${method.toUpperCase()} ${path(sb.state)}`;
    test(`${shown} → 403 and nothing changes`, async () => {
      const before = fingerprint(sb.state);
      assertForbidden(await employee[method](path(sb.state), body?.(sb.state)), shown);
      assert.equal(fingerprint(sb.state), before, `${shown} changed the records`);
    });
  }
});

describe('the rights of one workspace write nothing in another', () => {
  const sb = makeSandbox();
  const clients: Record<string, Client> = {};
  before(async () => {
    for (const name of ['manager', 'sales', 'warehouse']) clients[name] = await signIn(sb, `${name}@temra.test`);
  });

  // [account, the write it lacks the permission for]
  const cases: [string, Endpoint][] = [
    ['manager', ['post', () => '/inventory/adjustments', (s) => ({ warehouse_id: s.warehouses[0].id, date: '2025-03-10', reason: 'x', lines: [{ product_id: s.products[0].id, qty: 1 }] })]],
    ['manager', ['post', (s) => `/inventory/transfers/${s.transfers[0].id}/send`, () => ({})]],
    ['manager', ['post', () => '/crm/leads', () => ({ contact_name: 'Ali', estimated_value: 1 })]],
    ['sales', ['post', () => '/approvals', () => ({ request_id: 'any', decision: 'approved' })]],
    ['sales', ['patch', (s) => `/inventory/qc/${s.inspections[0].id}`, () => ({ resolution: 'accepted', qty_passed: 1, qty_failed: 0 })]],
    ['warehouse', ['post', (s) => `/sales/orders/${s.orders[0].id}/create-gdn`, () => ({})]],
    ['warehouse', ['post', () => '/sales/invoices', (s) => ({ customer_id: s.customers[0].id, date: '2025-03-10', lines: [], subtotal: 0, tax_total: 0, total: 0 })]],
    ['warehouse', ['post', () => '/approvals', () => ({ request_id: 'any', decision: 'rejected', comment: 'no' })]],
  ];
  for (const [account, [method, path, body]] of cases) {
    const shown = `${account} ${method.toUpperCase()} ${path(sb.state)}`;
    test(`${shown} → 403 and nothing changes`, async () => {
      const before = fingerprint(sb.state);
      assertForbidden(await clients[account][method](path(sb.state), body?.(sb.state)), shown);
      assert.equal(fingerprint(sb.state), before, `${shown} changed the records`);
    });
  }
});
