import type { ApprovalRequest } from '@/api';
import { money, shortDate } from '@/ui/format';

import { detailPage, requestInWords } from './request-fields';

describe('a request in words', () => {
  it('names every field the ERP sent, in its order, and leaves out ids and empty values', () => {
    const request = {
      id: 'rq-9',
      doc_type: 'material_requisition',
      doc_id: '7f3c',
      doc_reference: 'REQ-0004',
      amount: 125000,
      status: 'pending',
      submitted_by: { id: 'u-1', full_name: 'Bilal Ahmed' },
      submitted_at: '2024-05-02T09:30:00Z',
      required_by: '2024-05-10',
      comment: null,
      urgent: true,
      priority: 'high_priority',
      lines: [{ product_id: 'p1', product: { name: 'Hex Nut M8', uom: 'pcs' }, qty: 1250.5 }, 'not a line', { description: 'Freight', amount: 800 }],
    } as unknown as ApprovalRequest;
    expect(requestInWords(request)).toStrictEqual({
      fields: [
        { label: 'Type', value: 'Material Requisition' },
        { label: 'Reference', value: 'REQ-0004' },
        { label: 'Amount', value: money(125000) },
        { label: 'Submitted by', value: 'Bilal Ahmed' },
        { label: 'Submitted at', value: shortDate('2024-05-02T09:30:00Z') },
        { label: 'Required by', value: shortDate('2024-05-10') },
        { label: 'Urgent', value: 'Yes' },
        { label: 'Priority', value: 'High priority' },
      ],
      lines: [
        {
          label: 'Lines',
          lines: [
            { name: 'Hex Nut M8', amount: '1,250.5 pcs' },
            { name: 'Freight', amount: money(800) },
          ],
        },
      ],
    });
  });

  it.each([null, undefined])('reads nothing from a missing request (%p)', (request) => {
    expect(requestInWords(request)).toStrictEqual({ fields: [], lines: [] });
  });
});

describe("the way to a request's document", () => {
  const both = () => true;
  it.each<[string, string, string | undefined, (workspace: string) => boolean, string | undefined]>([
    ['a requisition, for a warehouse user', 'material_requisition', 'rq 1', both, '/(warehouse)/requisition/rq%201'],
    ['a quotation, for a sales user', 'quotation', 'q1', both, '/(sales)/quote/q1'],
    ['an invoice', 'invoice', 'i1', both, '/(sales)/invoice/i1'],
    ['a requisition, for a user without the warehouse', 'material_requisition', 'rq1', (workspace) => workspace !== 'warehouse', undefined],
    ['a sales order, which has no page', 'sales_order', 'so1', both, undefined],
    ['an adjustment, which has no page', 'inventory_adjustment', 'a1', both, undefined],
    ['a document without an id', 'quotation', undefined, both, undefined],
  ])('%s', (_case, docType, docId, mayOpen, route) => {
    expect(detailPage({ doc_type: docType, doc_id: docId }, mayOpen)).toBe(route);
  });
});
