import type { InboxEntry } from '@/api';

import { approval, entryAmount, entrySubtitle, entryTitle, prettyDocType, rejection } from './approvals';

const entry = (request: InboxEntry['request']): InboxEntry => ({ id: 'e1', request_id: 'r1', request });

describe('prettyDocType', () => {
  it.each([
    ['inventory_adjustment', 'Inventory Adjustment'],
    ['purchase_order', 'Purchase Order'],
    ['GRN', 'GRN'],
    ['sales_ORDER_2x', 'Sales ORDER 2x'],
    ['leave-application', 'Leave-Application'],
    ['__double__', '  Double  '],
    ['', ''],
  ])('%j reads %j', (docType, expected) => {
    expect(prettyDocType(docType)).toBe(expected);
  });
});

describe('card texts', () => {
  it.each<[string, InboxEntry['request'], string, string, string | null]>([
    ['no request', null, 'Request', '', null],
    ['a missing request', undefined, 'Request', '', null],
    ['a reference', { doc_type: 'inventory_adjustment', doc_reference: 'ADJ-0007', doc_id: 'abcdef123456', amount: 1500 }, 'Inventory Adjustment', 'ADJ-0007', '₨ 1,500'],
    ['no reference', { doc_type: 'grn', doc_reference: null, doc_id: 'abcdef123456', amount: null }, 'Grn', 'abcdef12', null],
    ['an empty reference', { doc_type: 'grn', doc_reference: '', doc_id: 'abcdef123456' }, 'Grn', '', null],
    ['neither reference nor id', { doc_type: 'grn' }, 'Grn', '', null],
    ['an amount of 0', { doc_type: 'grn', doc_id: 'x1', amount: 0 }, 'Grn', 'x1', '₨ 0'],
  ])('%s', (_case, request, title, subtitle, amount) => {
    const subject = entry(request);
    expect(entryTitle(subject)).toBe(title);
    expect(entrySubtitle(subject)).toBe(subtitle);
    expect(entryAmount(subject)).toBe(amount);
  });
});

describe('decisions', () => {
  it('approves by request id with no comment', () => {
    expect(approval(entry(null))).toStrictEqual({ request_id: 'r1', decision: 'approved' });
  });

  it.each(['', '   ', '\n\t '])('refuses the blank reason %j', (reason) => {
    expect(rejection(entry(null), reason)).toBeNull();
  });

  it('rejects with the trimmed reason', () => {
    expect(rejection(entry(null), '  Wrong quantity \n')).toStrictEqual({ request_id: 'r1', decision: 'rejected', comment: 'Wrong quantity' });
  });
});
