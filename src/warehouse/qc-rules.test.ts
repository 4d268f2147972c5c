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
    ['7.1 of 10, without binary noise', '7.1', '', { resolution: 'rejected', qty_passed: 7.1, qty_failed: 2.9 }],
    ['grouped thousands', '1,000', '', { resolution: 'accepted', qty_passed: 10, qty_failed: 0 }],
  ])('%s', (_, passed, reason, body) => {
    expect(qcResult(TEN, passed, reason)).toEqual(body);
  });

  it('sends fractional failures as typed on paper (0.3 of 0.7 fails 0.4)', () => {
    expect(qcResult({ id: 'qc-3', qty_inspected: 0.7 }, '0.3', '')).toEqual({ resolution: 'rejected', qty_passed: 0.3, qty_failed: 0.4 });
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
    ['7.1', 2.9],
  ])('passed %j of 10 shows %d failing', (passed, failing) => {
    expect(failingQuantity(passed, 10)).toBe(failing);
  });
});
