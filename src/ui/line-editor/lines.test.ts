import type { LineItem } from '@/api/types';

import { FIGURE_TOO_LARGE, FIGURE_TOO_PRECISE, figureProblem, lineProblem } from './figures';
import { addProduct, NOT_A_NUMBER, numberProblem, parseNumber, readNumber, removeLine, setLineNumber } from './lines';

const BOLT: LineItem = { product_id: 1, name: 'Bolt M8', sku: 'BLT-8', uom: 'pcs', qty: 2, rate: 15 };
const NUT: LineItem = { product_id: 2, name: 'Nut M8', sku: '', uom: 'pcs', qty: 1, rate: 5 };

describe('readNumber', () => {
  it.each([
    ['3', 3],
    ['0.5', 0.5],
    [' 2.25 ', 2.25],
    ['-4', -4],
    ['.5', 0.5],
    ['1.', 1],
    ['+2', 2],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['1,5', 0],
    ['1,500', 1500],
    ['-12,500.75', -12500.75],
    ['1,234,567', 1234567],
    ['1,50', 0],
    ['1,5000', 0],
    [',500', 0],
    ['1500,', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['1.2.3', 0],
    ['-', 0],
    [`1${'0'.repeat(400)}`, 0],
    [`-9${'9'.repeat(320)}.5`, 0],
  ])('reads %j as %d', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });
});

describe('an entry that is not a number', () => {
  it('is told apart from a typed 0, and the field says so', () => {
    expect([parseNumber('0'), parseNumber(''), parseNumber('1,5'), parseNumber('abc')]).toEqual([0, 0, undefined, undefined]);
    expect(numberProblem('1,5')).toMatch(/^Not a number/);
    expect(numberProblem(`1${'0'.repeat(400)}`)).toMatch(/^Not a number/);
    expect([numberProblem('1,500'), numberProblem(''), numberProblem('-3')]).toEqual([undefined, undefined, undefined]);
  });
});

describe('line changes', () => {
  it('replaces one line’s quantity or rate and keeps the others', () => {
    const lines = [BOLT, NUT];
    expect(setLineNumber(lines, 1, 'qty', 7)).toEqual([BOLT, { ...NUT, qty: 7 }]);
    expect(setLineNumber(lines, 0, 'rate', 0)).toEqual([{ ...BOLT, rate: 0 }, NUT]);
    expect(lines).toEqual([BOLT, NUT]);
  });

  it('removes the line at a position', () => {
    expect(removeLine([BOLT, NUT], 0)).toEqual([NUT]);
  });

  it.each([
    ['a priced editor', true, { product_id: 3, name: 'Washer', sku: 'WSH', uom: 'pcs', qty: 1, rate: 0 }],
    ['an editor without rates', false, { product_id: 3, name: 'Washer', sku: 'WSH', uom: 'pcs', qty: 1 }],
  ])('appends a new product as one piece in %s', (_name, withRate, line) => {
    expect(addProduct([BOLT], { id: 3, label: 'Washer', sub: 'WSH' }, withRate)).toEqual([BOLT, line]);
  });

  it.each([
    ['a priced editor', true, { product_id: 4, name: 'Cement', sku: 'CEM', uom: 'bag', qty: 1, rate: 1380 }],
    ['an editor without rates', false, { product_id: 4, name: 'Cement', sku: 'CEM', uom: 'bag', qty: 1 }],
  ])('starts a product with its unit and sale price in %s', (_name, withRate, line) => {
    expect(addProduct([], { id: 4, label: 'Cement', sub: 'CEM', uom: 'bag', salePrice: 1380 }, withRate)).toEqual([line]);
  });

  it('gives a product without SKU an empty one', () => {
    expect(addProduct([], { id: 9, label: 'Rivet' }, false)).toEqual([{ product_id: 9, name: 'Rivet', sku: '', uom: 'pcs', qty: 1 }]);
  });

  it('ignores a product that is already listed, even when its id comes as text', () => {
    const lines = [BOLT, NUT];
    expect(addProduct(lines, { id: '2', label: 'Nut M8 again' }, true)).toBe(lines);
  });
});

describe('the bounds of a figure', () => {
  it.each<[number, string | undefined]>([
    [1_000_000_000, undefined],
    [-1_000_000_000, undefined],
    [0.000001, undefined],
    [123456.123456, undefined],
    [1_000_000_000.5, FIGURE_TOO_LARGE],
    [8964000000667, FIGURE_TOO_LARGE],
    [1e306, FIGURE_TOO_LARGE],
    [Number.POSITIVE_INFINITY, FIGURE_TOO_LARGE],
    [0.0000001, FIGURE_TOO_PRECISE],
    [1.1234567, FIGURE_TOO_PRECISE],
  ])('%p: %p', (value, problem) => {
    expect(figureProblem(value)).toBe(problem);
  });

  it('is what a number field says, after whether it reads at all, and what holds a line back', () => {
    expect(numberProblem('8,964,000,000,667')).toBe(FIGURE_TOO_LARGE);
    expect(numberProblem('1e3')).toBe(NOT_A_NUMBER);
    expect(numberProblem('1,500.50')).toBeUndefined();
    expect(lineProblem({ qty: 2, rate: 1e10 })).toBe(FIGURE_TOO_LARGE);
    expect(lineProblem({ qty: 2 })).toBeUndefined();
  });
});
