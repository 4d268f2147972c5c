import type { Requisition, RequisitionDetail } from '@/api/types';

import { requisitionView } from './requisition-rules';

const HEADER: Requisition = {
  id: 'r1',
  requisition_number: 'REQ-0002',
  status: 'draft',
  purpose: 'department',
  req_date: '2024-03-05',
  required_by_date: '2024-03-12',
  notes: 'For line 2',
};
const LINES = [
  { product: { name: 'PVC Pipe 2"', sku: 'PIP-PVC-200', unit_of_measure: 'm' }, qty_requested: '12.500', uom: 'pcs' },
  { product: { name: 'Bolt', sku: 'B-1', unit_of_measure: 'box' }, qty: 3 },
  { product: null, qty_requested: 2 },
];

const EXPECTED = {
  title: 'REQ-0002',
  status: 'draft',
  rows: [
    ['Date', '05 Mar 24'],
    ['Required by', '12 Mar 24'],
    ['Purpose', 'Department'],
    ['Notes', 'For line 2'],
  ],
  lines: [
    { name: 'PVC Pipe 2"', sub: 'PIP-PVC-200', right: '12.5 pcs' },
    { name: 'Bolt', sub: 'B-1', right: '3 box' },
    { name: 'Item', sub: undefined, right: '2' },
  ],
};

describe('requisitionView', () => {
  it.each<[string, RequisitionDetail]>([
    ['wrapped under requisition, lines beside it', { id: 'r1', requisition: HEADER, lines: LINES }],
    ['wrapped under header, lines inside it', { id: 'r1', header: { ...HEADER, lines: LINES } }],
    ['the bare record', { ...HEADER, lines: LINES }],
  ])('reads an answer %s', (_, answer) => {
    expect(requisitionView(answer)).toEqual(EXPECTED);
  });

  it('prefers req_no, falls back to "Requisition", and prints missing dates as "—"', () => {
    expect(requisitionView({ id: 'r1', req_no: 'RQ/7', requisition_number: 'REQ-0007' }).title).toBe('RQ/7');
    expect(requisitionView({ id: 'r1' })).toEqual({
      title: 'Requisition',
      status: undefined,
      rows: [
        ['Date', '—'],
        ['Required by', '—'],
        ['Purpose', ''],
        ['Notes', undefined],
      ],
      lines: [],
    });
  });

  it('survives an empty answer', () => {
    expect(requisitionView(null).title).toBe('Requisition');
  });
});
