import type { LineItem } from '@/api/types';

import { grnInput, type GrnForm } from './grn-rules';
import { issuanceInput, type IssuanceForm } from './issuance-rules';
import { requisitionInput, type RequisitionForm } from './requisition-rules';

const line = (qty: number, product_id = 'p1'): LineItem => ({ product_id, name: 'Bolt', sku: 'B-1', uom: 'pcs', qty });
const VENDOR = { id: 'v1', label: 'Al-Habib Steel', sub: 'V-001' };
const WAREHOUSE = { id: 'w1', label: 'Main store', sub: 'MAIN' };
const DEPARTMENT = { id: 'd1', label: 'Production', sub: 'PRD' };

// The lines part of the rule is the same for all three forms.
const LINE_CASES: [string, LineItem[], boolean][] = [
  ['no lines', [], false],
  ['one positive line', [line(2)], true],
  ['a line edited to zero', [line(2), line(0, 'p2')], false],
  ['a negative line', [line(-1)], false],
  ['a fractional line', [line(0.5)], true],
];

describe('grnInput', () => {
  const form: GrnForm = { vendor: VENDOR, warehouse: WAREHOUSE, date: '2024-05-01', vendorRef: '', lines: [line(3)] };

  it.each(LINE_CASES)('with %s is ready: %s', (_, lines, ready) => {
    expect(grnInput({ ...form, lines }) !== null).toBe(ready);
  });

  it.each([
    ['no vendor', { vendor: null }],
    ['no warehouse', { warehouse: null }],
  ])('is not ready with %s', (_, patch) => {
    expect(grnInput({ ...form, ...patch })).toBeNull();
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
    ['  INV-123 ', 'INV-123'],
  ])('sends the vendor reference %j as %j', (vendorRef, sent) => {
    const input = grnInput({ ...form, vendorRef });
    expect(input).toEqual({ vendor_id: 'v1', warehouse_id: 'w1', date: '2024-05-01', lines: [line(3)], ...(sent ? { vendor_ref: sent } : {}) });
    expect(input && 'vendor_ref' in input).toBe(sent !== undefined);
  });
});

describe('issuanceInput', () => {
  const form: IssuanceForm = { warehouse: WAREHOUSE, department: DEPARTMENT, issueDate: '2024-05-02', lines: [line(4)] };

  it.each(LINE_CASES)('with %s is ready: %s', (_, lines, ready) => {
    expect(issuanceInput({ ...form, lines }) !== null).toBe(ready);
  });

  it('needs a warehouse and a department', () => {
    expect(issuanceInput({ ...form, warehouse: null })).toBeNull();
    expect(issuanceInput({ ...form, department: null })).toBeNull();
    expect(issuanceInput(form)).toEqual({ warehouse_id: 'w1', department_id: 'd1', issue_date: '2024-05-02', lines: [line(4)] });
  });
});

describe('requisitionInput', () => {
  const form: RequisitionForm = { department: DEPARTMENT, reqDate: '2024-05-01', requiredBy: '2024-05-08', notes: '', lines: [line(5)] };

  it.each(LINE_CASES)('with %s is ready: %s', (_, lines, ready) => {
    expect(requisitionInput({ ...form, lines }) !== null).toBe(ready);
  });

  it('stays disabled without a department, even with valid lines', () => {
    expect(requisitionInput({ ...form, department: null })).toBeNull();
  });

  it('leaves out blank notes and an empty required-by date', () => {
    expect(requisitionInput({ ...form, requiredBy: '', notes: '  ' })).toEqual({ department_id: 'd1', req_date: '2024-05-01', lines: [line(5)] });
    expect(requisitionInput({ ...form, notes: ' For line 2 ' })).toEqual({
      department_id: 'd1',
      req_date: '2024-05-01',
      required_by_date: '2024-05-08',
      notes: 'For line 2',
      lines: [line(5)],
    });
  });
});
