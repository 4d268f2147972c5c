import { addLine, adjustmentBody, type AdjustmentLine, approvalBody, canSave, lineKey, readAdjustmentQty, removeLine, signedQty } from './adjustment';

describe('readAdjustmentQty', () => {
  it.each([
    ['-3', -3],
    ['2.5', 2.5],
    ['  7 ', 7],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['+4', 4],
  ])('reads %j as %d', (text, value) => {
    expect(readAdjustmentQty(text)).toBe(value);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['zero', '0'],
    ['negative zero', '-0.0'],
    ['letters', 'abc'],
    ['a number followed by letters', '3kg'],
    ['the typographic minus', '−3'],
    ['an exponent', '1e3'],
    ['hexadecimal', '0x10'],
    ['a comma decimal', '2,5'],
    ['a lone sign', '-'],
    ['infinity', 'Infinity'],
  ])('refuses %s', (_, text) => {
    expect(readAdjustmentQty(text)).toBeUndefined();
  });
});

const bolt = { id: 7, name: 'Bolt M8', sku: 'BLT-M8' };
const nut = { id: 9, name: 'Hex nut', sku: null };

describe('lines', () => {
  it('puts the newest line first and never merges the same product', () => {
    let lines: AdjustmentLine[] = [];
    lines = addLine(lines, bolt, -3);
    lines = addLine(lines, nut, 2.5);
    lines = addLine(lines, bolt, 1);
    expect(lines).toEqual([
      { product_id: 7, name: 'Bolt M8', sku: 'BLT-M8', qty: 1 },
      { product_id: 9, name: 'Hex nut', sku: '', qty: 2.5 },
      { product_id: 7, name: 'Bolt M8', sku: 'BLT-M8', qty: -3 },
    ]);
    expect(lines.map(lineKey)).toEqual(['7:0', '9:1', '7:2']);
    expect(removeLine(lines, 0).map((line) => line.qty)).toEqual([2.5, -3]);
  });

  it.each([
    [-3, '-3'],
    [2.5, '+2.5'],
    [-0.125, '-0.125'],
  ])('prints %d as %s', (qty, text) => {
    expect(signedQty(qty)).toBe(text);
  });

  it.each([
    [undefined, 1, false],
    [4, 0, false],
    [4, 1, true],
  ])('with warehouse %s and %i lines, saving is allowed: %s', (warehouse, count, allowed) => {
    expect(canSave(warehouse, addLine([], bolt, 1).slice(0, count))).toBe(allowed);
  });
});

describe('adjustmentBody', () => {
  const lines = addLine(addLine([], bolt, -3), bolt, 2.5);

  it('sends every line, newest first, with its signed quantity', () => {
    expect(adjustmentBody({ warehouseId: 4, date: '2024-05-01', reason: '  damaged in transit ', lines })).toEqual({
      warehouse_id: 4,
      date: '2024-05-01',
      reason: 'damaged in transit',
      lines: [
        { product_id: 7, qty: 2.5 },
        { product_id: 7, qty: -3 },
      ],
    });
  });

  it.each(['', '   '])('gives the reason "Mobile adjustment" for %j', (reason) => {
    expect(adjustmentBody({ warehouseId: 4, date: '2024-05-01', reason, lines }).reason).toBe('Mobile adjustment');
  });
});

describe('approvalBody', () => {
  it.each([
    ['with a number', { id: 31, adjustment_number: 'ADJ-0007' }, { doc_type: 'inventory_adjustment', doc_id: 31, doc_reference: 'ADJ-0007' }],
    ['without a number', { id: 31, adjustment_number: null }, { doc_type: 'inventory_adjustment', doc_id: 31 }],
    ['without an id', { adjustment_number: 'ADJ-0007' }, undefined],
    ['of nothing', null, undefined],
  ])('for an answer %s', (_, saved, body) => {
    expect(approvalBody(saved)).toEqual(body);
  });
});
