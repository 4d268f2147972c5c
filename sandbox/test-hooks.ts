import { Hono } from 'hono';
import type { AppEnv } from './context';
import { invalid } from './errors';
import { parseFaults, type Faults } from './faults';
import type { RequestLog } from './request-log';
import type { State } from './state';
import { readBody } from './validate';

const DOCUMENT_KINDS = {
  invoice: (s: State) => s.invoices,
  quotation: (s: State) => s.quotations,
  sales_order: (s: State) => s.orders,
  gdn: (s: State) => s.gdns,
  lead: (s: State) => s.leads,
  grn: (s: State) => s.grns,
  scan_session: (s: State) => s.scanSessions,
  adjustment: (s: State) => s.adjustments,
  material_issue: (s: State) => s.issues,
  requisition: (s: State) => s.requisitions,
  transfer: (s: State) => s.transfers,
  inspection: (s: State) => s.inspections,
  approval_request: (s: State) => s.approvalRequests,
  leave: (s: State) => s.leaves,
  punch: (s: State) => s.punches,
  device: (s: State) => s.devices,
} as const;
type DocumentKind = keyof typeof DOCUMENT_KINDS;

/** Routes for tests only; the sandbox mounts them under /__sandbox when test hooks are on. */
export function testHookRoutes(deps: { state: State; reset(): void; faults: Faults; log: RequestLog }) {
  const r = new Hono<AppEnv>();

  r.post('/reset', (c) => {
    deps.reset();
    return c.json({ ok: true });
  });

  r.post('/faults', async (c) => {
    deps.faults.set(parseFaults(await readBody(c)));
    return c.json({ faults: deps.faults.current() });
  });

  r.get('/requests', (c) => c.json(deps.log.entries()));

  r.post('/clear-requests', (c) => {
    deps.log.clear();
    return c.body(null, 204);
  });

  r.get('/documents', (c) => {
    const kind = c.req.query('kind') ?? '';
    if (!Object.hasOwn(DOCUMENT_KINDS, kind)) throw invalid(`kind must be one of: ${Object.keys(DOCUMENT_KINDS).join(', ')}`, 'kind');
    const documents = DOCUMENT_KINDS[kind as DocumentKind](deps.state);
    return c.json({ kind, count: documents.length, documents });
  });

  return r;
}
