import { demoAccounts, findAccount, hasPermission, type DemoAccount } from './accounts';
import { PERMISSIONS } from './auth';
import { conflict, HttpError, notFound } from './errors';
import { applyMoves } from './stock';
import { findById, newId, round2, type ApprovalRequest, type State } from './state';
import { timestamp } from './time';

type Outcome = 'approved' | 'rejected';

/** How one kind of document takes part in approvals. */
interface Approvable {
  find(state: State, id: string): { status: string } | undefined;
  reference(state: State, id: string): string | null;
  amount(state: State, id: string): number | null;
  /** the account that made the document, when the sandbox knows it */
  creator(state: State, id: string): string | null;
  /** permissions needed to send it for approval; null when it cannot be sent by hand */
  submitPermissions: readonly string[] | null;
  pendingStatus: string;
  decide(state: State, id: string, outcome: Outcome): void;
}

const setStatus = (doc: { status: string } | undefined, status: string) => {
  if (doc) doc.status = status;
};

const external: Approvable = {
  find: (state, id) => state.externalDocuments.find((d) => d.id === id),
  reference: (state, id) => state.externalDocuments.find((d) => d.id === id)?.reference ?? null,
  amount: (state, id) => state.externalDocuments.find((d) => d.id === id)?.amount ?? null,
  creator: () => null,
  submitPermissions: null,
  pendingStatus: 'pending_approval',
  decide: (state, id, outcome) => setStatus(state.externalDocuments.find((d) => d.id === id), outcome),
};

const APPROVABLE_KINDS: Record<string, Approvable> = {
  inventory_adjustment: {
    find: (state, id) => state.adjustments.find((a) => a.id === id),
    reference: (state, id) => findById(state.adjustments, id, 'Adjustment').adjustment_number,
    amount: (state, id) => {
      const adjustment = findById(state.adjustments, id, 'Adjustment');
      return round2(adjustment.lines.reduce((acc, l) => acc + l.qty * findById(state.products, l.product_id, 'Product').cost_price, 0));
    },
    creator: (state, id) => findById(state.adjustments, id, 'Adjustment').created_by,
    submitPermissions: PERMISSIONS.inventoryWrite,
    pendingStatus: 'pending_approval',
    decide: (state, id, outcome) => {
      const adjustment = findById(state.adjustments, id, 'Adjustment');
      // Stock moves only once the adjustment is approved; a refusal leaves stock as it was.
      if (outcome === 'approved') {
        applyMoves(state, adjustment.lines.map((l) => ({ product_id: l.product_id, warehouse_id: adjustment.warehouse_id, qty: l.qty })));
      }
      adjustment.status = outcome;
    },
  },
  material_requisition: {
    find: (state, id) => state.requisitions.find((r) => r.id === id),
    reference: (state, id) => findById(state.requisitions, id, 'Requisition').requisition_number,
    amount: () => null,
    creator: (state, id) => findById(state.requisitions, id, 'Requisition').created_by,
    submitPermissions: PERMISSIONS.inventoryWrite,
    pendingStatus: 'pending_approval',
    decide: (state, id, outcome) => setStatus(state.requisitions.find((r) => r.id === id), outcome),
  },
  leave_application: {
    find: (state, id) => state.leaves.find((l) => l.id === id),
    reference: (state, id) => {
      const leave = findById(state.leaves, id, 'Leave application');
      const type = state.leaveTypes.find((t) => t.id === leave.leave_type_id);
      const employee = state.employees.find((e) => e.id === leave.employee_id);
      return `${type?.name ?? 'Leave'} · ${employee?.full_name ?? ''}`.trim();
    },
    amount: () => null,
    creator: (state, id) => {
      const leave = findById(state.leaves, id, 'Leave application');
      return state.employees.find((e) => e.id === leave.employee_id)?.user_id ?? null;
    },
    submitPermissions: null,
    pendingStatus: 'pending',
    decide: (state, id, outcome) => setStatus(state.leaves.find((l) => l.id === id), outcome),
  },
  purchase_order: external,
  expense_claim: external,
};

/** The kind of document a type names; only the kinds above, never a name every object has (`constructor`). */
export function approvableKind(docType: string): Approvable | undefined {
  return Object.hasOwn(APPROVABLE_KINDS, docType) ? APPROVABLE_KINDS[docType] : undefined;
}

/**
 * Why `accountId` may not decide `request`, or null when they may: neither the one who sent a
 * document for approval nor the one who made it approves it, so nobody passes their own work
 * through a colleague.
 */
function ownRequestReason(request: ApprovalRequest, accountId: string): string | null {
  if (request.submitted_by === accountId) return 'You cannot decide a request you submitted; another approver must.';
  if (request.created_by === accountId) return 'You cannot decide a request for a document you created; another approver must.';
  return null;
}

/** Everyone who may decide `request`: the approvers, none of the request's own people among them. */
function approversFor(request: ApprovalRequest): DemoAccount[] {
  return demoAccounts.filter((a) => hasPermission(a, 'approvals:edit') && ownRequestReason(request, a.id) === null);
}

/**
 * Puts a document before every approver but its own people, and into their inbox, with the
 * reference and amount the ERP holds for it: never a label its sender wrote.
 */
export function openApprovalRequest(state: State, nowMs: number, doc: { doc_type: string; doc_id: string; submitted_by: string }): ApprovalRequest {
  const kind = approvableKind(doc.doc_type)!;
  const request: ApprovalRequest = {
    id: newId(state),
    doc_type: doc.doc_type,
    doc_id: doc.doc_id,
    doc_reference: kind.reference(state, doc.doc_id),
    amount: kind.amount(state, doc.doc_id),
    status: 'pending',
    submitted_by: doc.submitted_by,
    created_by: kind.creator(state, doc.doc_id),
    submitted_at: timestamp(nowMs),
    decided_by: null,
    decided_at: null,
    comment: null,
  };
  state.approvalRequests.push(request);
  for (const approver of approversFor(request)) {
    state.inbox.push({ id: newId(state), request_id: request.id, approver_id: approver.id, status: 'pending', assigned_at: request.submitted_at });
  }
  return request;
}

/** Sends a draft for approval on behalf of `account`. */
export function submitForApproval(
  state: State,
  nowMs: number,
  account: DemoAccount,
  input: { doc_type: string; doc_id: string },
): ApprovalRequest {
  const kind = approvableKind(input.doc_type);
  if (!kind || kind.submitPermissions === null) {
    throw new HttpError(422, `Documents of type ${input.doc_type} cannot be sent for approval here`, 'invalid_body', { field: 'doc_type' });
  }
  if (!kind.submitPermissions.some((p) => hasPermission(account, p))) {
    throw new HttpError(403, 'You do not have permission to do this', 'forbidden', { required: [...kind.submitPermissions] });
  }
  const doc = kind.find(state, input.doc_id);
  if (!doc) throw notFound('Document');
  if (doc.status !== 'draft') throw conflict(`Only a draft can be sent for approval; this document is ${doc.status}`, 'not_draft');
  doc.status = kind.pendingStatus;
  return openApprovalRequest(state, nowMs, { ...input, submitted_by: account.id });
}

/** Records an approver's decision; the first decision closes the request in every inbox. */
export function decideRequest(
  state: State,
  nowMs: number,
  account: DemoAccount,
  input: { request_id: string; decision: Outcome; comment: string | null },
): ApprovalRequest {
  const request = findById(state.approvalRequests, input.request_id, 'Approval request');
  if (request.status !== 'pending') {
    const by = request.decided_by ? findAccount(request.decided_by)?.full_name : undefined;
    throw conflict(`This request was already ${request.status}${by ? ` by ${by}` : ''}`, 'already_decided');
  }
  const own = ownRequestReason(request, account.id);
  if (own) throw new HttpError(403, own, 'own_request');
  const entry = state.inbox.find((e) => e.request_id === request.id && e.approver_id === account.id && e.status === 'pending');
  if (!entry) throw notFound('Approval request');
  approvableKind(request.doc_type)!.decide(state, request.doc_id, input.decision);
  request.status = input.decision;
  request.decided_by = account.id;
  request.decided_at = timestamp(nowMs);
  request.comment = input.comment;
  for (const e of state.inbox) if (e.request_id === request.id) e.status = 'done';
  return request;
}
