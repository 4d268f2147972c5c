import type { WriteOptions } from './client';
import { getList, send } from './request';
import type { Acknowledgement, ApprovalSubmission, Decision, Id, InboxEntry } from './types';

export const approvals = {
  inbox: () => getList<InboxEntry>('/approvals', 'inbox'),

  /** Without a comment the field is left out of the body (JSON drops undefined fields). */
  decide: (request_id: Id, decision: Decision, comment?: string, write?: WriteOptions) =>
    send<Acknowledgement>('POST', '/approvals', { request_id, decision, comment }, write),

  /** Puts a saved document before its approvers. */
  submit: (body: ApprovalSubmission, write?: WriteOptions) => send<Acknowledgement>('POST', '/approvals/submit', body, write),
};
