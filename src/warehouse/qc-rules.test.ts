import type { QcInspection } from '@/api/types';

import { failingQuantity, qcResult } from './qc-rules';

const TEN: QcInspection = { id: 'qc-1', qty_inspected: 10 };

describe('qcResult', () => {
  it.each([
    ['unchanged', '10', '', { resolution: 'accepted', qty_passed: 10, qty_failed: 0 }],
    ['7 of 10 with a reason', '7', '  Dented  ', { resolution: 'rejected', qty_passed: 7, qty_failed: 3, reason: 'Dented' }],
    ['more than inspected', '12', '', { resolution: 'accepted', qty_passed: 10, qty_failed: 0 }],
    ['empty', '', '', { resolution: 'rejected', qty_passed: 0, qty_failed: 10 }],
    ['letters', 'abc', '', { resolution: 'rejected', qty_passed: 0, qty_failed: 10 }],
    ['negative', '-3', '', { resolution: 'rejected', qty_passed: 0, qty_failed: 10 }],
    ['fractional', ' 7.5 ', '', { resolution: 'rejected', qty_passed: 7.5, qty_failed: 2.5 }],
    ['a blank reason', '9', '   ', { resolution: 'rejected', qty_passed: 9, qty_failed: 1 }],
  ])('%s', (_, passed, reason, body) => {
    expect(qcResult(TEN, passed, reason)).toEqual(body);
  });

  it('records an inspection without a quantity as accepted with nothing passed or failed', () => {
    expect(qcResult({ id: 'qc-2' }, '5', '')).toEqual({ resolution: 'accepted', qty_passed: 0, qty_failed: 0 });
  });
});

describe('failingQuantity', () => {
  it.each([
    ['10', 0],
    ['7', 3],
    ['15', 0],
    ['', 10],
    ['-2', 10],
  ])('passed %j of 10 shows %d failing', (passed, failing) => {
    expect(failingQuantity(passed, 10)).toBe(failing);
  });
});
