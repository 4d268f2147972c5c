import type { InboxEntry } from '@/api';
import { money, plainText } from '@/ui/format';

export const NO_APPROVALS = 'No approvals waiting on you.';

/** "inventory_adjustment" reads as "Inventory Adjustment"; capitals already there stay. */
export function prettyDocType(docType: string): string {
  return docType.replace(/_/g, ' ').replace(/[A-Za-z0-9]+/g, (word) => word[0].toUpperCase() + word.slice(1));
}

export function entryTitle(entry: InboxEntry): string {
  const docType = entry.request?.doc_type;
  return typeof docType === 'string' ? prettyDocType(docType) : 'Request';
}

/** The document's reference, else the start of its id; an empty reference is kept as empty. */
export function entrySubtitle(entry: InboxEntry): string {
  const request = entry.request;
  if (!request) return '';
  if (request.doc_reference != null) return plainText(request.doc_reference);
  return plainText(request.doc_id).slice(0, 8);
}

/** Title and reference in one line, "Inventory Adjustment ADJ-0003", as the list of pending changes names a decision. */
export function entryHeading(entry: InboxEntry): string {
  return [entryTitle(entry), entrySubtitle(entry)].filter(Boolean).join(' ');
}

/** The request as a screen reader names it, its parts apart: "Purchase Order, PO-0012". */
export function spokenHeading(entry: InboxEntry): string {
  return [entryTitle(entry), entrySubtitle(entry)].filter(Boolean).join(', ');
}

/** The amount as money, or null when the document carries none (0 is an amount). */
export function entryAmount(entry: InboxEntry): string | null {
  const amount = entry.request?.amount;
  return amount == null ? null : money(amount);
}

export type DecisionInput = { request_id: InboxEntry['request_id']; decision: 'approved' | 'rejected'; comment?: string };

export function approval(entry: InboxEntry): DecisionInput {
  return { request_id: entry.request_id, decision: 'approved' };
}

/** A rejection needs a reason; null when the trimmed reason is empty. */
export function rejection(entry: InboxEntry, reason: string): DecisionInput | null {
  const comment = reason.trim();
  return comment ? { request_id: entry.request_id, decision: 'rejected', comment } : null;
}
