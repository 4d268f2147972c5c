import { Hono } from 'hono';
import { findAccount } from '../accounts';
import { can, PERMISSIONS } from '../auth';
import type { AppEnv, SandboxContext } from '../context';
import type { ApprovalRequest, State } from '../state';
import { optString, readBody, reqEnum, reqId, reqString, TEXT_LIMITS } from '../validate';
import { decideRequest, submitForApproval } from '../workflow';

function requestView(request: ApprovalRequest) {
  const submitter = findAccount(request.submitted_by);
  return {
    id: request.id,
    doc_type: request.doc_type,
    doc_id: request.doc_id,
    doc_reference: request.doc_reference,
    amount: request.amount,
    status: request.status,
    submitted_by: submitter ? { id: submitter.id, full_name: submitter.full_name } : null,
    submitted_at: request.submitted_at,
    decided_at: request.decided_at,
    comment: request.comment,
  };
}

function inboxOf(state: State, accountId: string) {
  return state.inbox
    .filter((e) => e.approver_id === accountId && e.status === 'pending')
    .map((e) => ({ entry: e, request: state.approvalRequests.find((r) => r.id === e.request_id)! }))
    .sort((a, b) => b.request.submitted_at.localeCompare(a.request.submitted_at))
    .map(({ entry, request }) => ({
      id: entry.id,
      request_id: entry.request_id,
      status: entry.status,
      assigned_at: entry.assigned_at,
      request: requestView(request),
    }));
}

export function approvalRoutes({ state, now }: SandboxContext) {
  const r = new Hono<AppEnv>();

  r.get('/approvals', can(PERMISSIONS.approvalsRead), (c) => c.json({ inbox: inboxOf(state, c.get('account').id) }));

  r.post('/approvals', can(PERMISSIONS.approvalsWrite), async (c) => {
    const body = await readBody(c);
    const request = decideRequest(state, now(), c.get('account'), {
      request_id: reqId(body, 'request_id'),
      decision: reqEnum(body, 'decision', ['approved', 'rejected']),
      comment: optString(body, 'comment', { maxLength: TEXT_LIMITS.long }),
    });
    return c.json({ request: requestView(request) });
  });

  // The body names the document; its reference and amount are the ERP's own, whatever label came with it.
  r.post('/approvals/submit', async (c) => {
    const body = await readBody(c);
    const request = submitForApproval(state, now(), c.get('account'), { doc_type: reqString(body, 'doc_type'), doc_id: reqId(body, 'doc_id') });
    return c.json({ request: requestView(request) }, 201);
  });

  return r;
}
