import type { WriteOptions } from './client';
import { send } from './request';
import type { Acknowledgement, ApprovalSubmission } from './types';

/** Puts a saved document before its approvers. */
export function approvalSubmit(body: ApprovalSubmission, write?: WriteOptions) {
  return send<Acknowledgement>('POST', '/approvals/submit', body, write);
}
