import { money } from '@/ui/format';

import { lineAmount, linesTotal, toPaisa } from './amounts';

describe('toPaisa', () => {
  it.each([
    [150 * 19.99, 2998.5],
    [0.1 + 0.2, 0.3],
    [1.005, 1.01],
    [2.675, 2.68],
    [-1.005, -1.01],
    [3601.5, 3601.5],
    [0.004, 0],
    [-0.004, 0],
    [1e9 + 0.125, 1000000000.13],
  ])('rounds %d to %d', (amount, paisa) => {
    expect(toPaisa(amount)).toBe(paisa);
  });
});

describe('line amounts and totals', () => {
  it('show 150 × 19.99 as ₨ 2,999, as the ERP rounds it', () => {
    const line = { qty: 150, rate: 19.99 };
    expect(money(150 * 19.99)).toBe('₨ 2,998');
    expect(money(lineAmount(line))).toBe('₨ 2,999');
    expect(money(linesTotal([line]))).toBe('₨ 2,999');
  });

  it('total the paisa amounts of the lines, so the lines add up to it', () => {
    const lines = [{ qty: 3, rate: 0.1 }, { qty: 1, rate: 0.2 }, { qty: 7, rate: 33.33 }, { qty: 2 }];
    expect(lines.map(lineAmount)).toEqual([0.3, 0.2, 233.31, 0]);
    expect(linesTotal(lines)).toBe(233.81);
  });
});
