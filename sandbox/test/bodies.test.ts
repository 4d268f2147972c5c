import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { MAX_BODY_BYTES } from '../app';
import type { State } from '../state';
import { makeSandbox, signIn, type Client } from './helpers';

function fingerprint(state: State): string {
  return JSON.stringify({ ...state, stock: [...state.stock] });
}

/** Bodies no form of the app sends, with the status each must get. */
const BAD_BODIES: [body: string, status: number, code: string][] = [
  ['{"contact_name": ', 400, 'invalid_json'],
  ['null', 422, 'invalid_body'],
  ['[]', 422, 'invalid_body'],
  ['"text"', 422, 'invalid_body'],
  ['42', 422, 'invalid_body'],
  [JSON.stringify({ notes: 'x'.repeat(MAX_BODY_BYTES) }), 413, 'payload_too_large'],
];

describe('every write refuses a body that is not JSON, not a record or too large, and changes nothing', () => {
  const sb = makeSandbox();
  const clients: Record<string, Client> = {};
  before(async () => {
    for (const name of ['manager', 'sales', 'warehouse', 'employee']) clients[name] = await signIn(sb, `${name}@temra.test`);
  });

  // [account with the right to write there, method, path]
  const writes: [string, 'POST' | 'PATCH', (state: State) => string][] = [
    ['employee', 'POST', () => '/auth/mobile/login'],
    ['employee', 'POST', () => '/auth/mobile/verify-totp'],
    ['employee', 'POST', () => '/ess/punch'],
    ['employee', 'POST', () => '/ess/leave'],
    ['employee', 'POST', () => '/devices'],
    ['manager', 'POST', () => '/approvals'],
    ['warehouse', 'POST', () => '/approvals/submit'],
    ['warehouse', 'POST', () => '/inventory/adjustments'],
    ['warehouse', 'POST', () => '/inventory/scan-sessions'],
    ['warehouse', 'POST', () => '/inventory/material-issues'],
    ['warehouse', 'POST', () => '/inventory/requisitions'],
    ['warehouse', 'PATCH', (s) => `/inventory/qc/${s.inspections[0].id}`],
    ['warehouse', 'POST', () => '/purchase/grn'],
    ['sales', 'POST', () => '/crm/leads'],
    ['sales', 'POST', () => '/sales/quotations'],
    ['sales', 'POST', () => '/sales/invoices'],
    ['manager', 'POST', () => '/reports/builder/run'],
  ];

  for (const [account, method, path] of writes) {
    test(`${method} ${path(sb.state)}`, async () => {
      for (const [body, status, code] of BAD_BODIES) {
        const before = fingerprint(sb.state);
        const response = await sb.fetch(`/api${path(sb.state)}`, {
          method,
          headers: { authorization: `Bearer ${clients[account].token}`, 'content-type': 'application/json' },
          body,
        });
        const answer = await response.json();
        const shown = `${method} ${path(sb.state)} with ${body.slice(0, 20)}`;
        assert.equal(response.status, status, `${shown}: ${JSON.stringify(answer)}`);
        assert.equal(answer.code, code, shown);
        assert.equal(typeof answer.error, 'string', shown);
        assert.equal(fingerprint(sb.state), before, `${shown} changed the records`);
      }
      // The server keeps answering after refusing them.
      assert.equal((await clients.employee.get('/ess/me')).status, 200);
    });
  }
});
