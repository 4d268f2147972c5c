import type { Discrepancy } from '@/api/types';

import { discrepancyFigures, discrepancyKey, discrepancyTitle, quantityDifference } from './discrepancy-rules';
import { numberOrUnnumbered } from './record-title';

describe('discrepancyTitle', () => {
  it.each<[Discrepancy, string]>([
    [{ product_name: 'Bolt', product: { name: 'Bolt M8' }, discrepancy_number: 'DSC-1' }, 'Bolt'],
    [{ product: { name: 'Bolt M8' }, discrepancy_number: 'DSC-1' }, 'Bolt M8'],
    [{ discrepancy_number: 'DSC-1' }, 'DSC-1'],
    [{ product_name: '', product: null }, 'Discrepancy'],
    // A record sent where a text belongs is no title at all.
    [{ product_name: { text: 'x' } as unknown as string, discrepancy_number: 'DSC-2' }, 'DSC-2'],
  ])('%j is titled %j', (discrepancy, title) => {
    expect(discrepancyTitle(discrepancy)).toBe(title);
  });
});

describe('quantityDifference', () => {
  it.each<[Discrepancy['qty_diff'], ReturnType<typeof quantityDifference>]>([
    [-4, { text: '-4', loss: true }],
    [3, { text: '+3', loss: false }],
    [0, { text: '0', loss: false }],
    [2.5, { text: '+2.5', loss: false }],
    ['3', null],
    [null, null],
    [undefined, null],
  ])('qty_diff %j shows %j', (qty_diff, shown) => {
    expect(quantityDifference({ qty_diff })).toEqual(shown);
  });
});

it('keys discrepancies by id, and by place when they have none, without collisions', () => {
  const keys = [{ id: 'd1' }, {}, { id: null }, { id: 0 }].map(discrepancyKey);
  expect(keys).toEqual(['id:d1', 'at:1', 'at:2', 'id:0']);
});

describe('discrepancyFigures', () => {
  it.each([
    [{ open: 3, resolved: 2 }, { open: '3', resolved: '2' }],
    [undefined, { open: '0', resolved: '0' }],
    [{ open: null }, { open: '0', resolved: '0' }],
  ])('%j shows %j', (kpis, figures) => {
    expect(discrepancyFigures(kpis)).toEqual(figures);
  });
});

it('titles an unnumbered record by its kind, never by its id', () => {
  expect(numberOrUnnumbered(null, 'Count')).toBe('Count (no number)');
  expect(numberOrUnnumbered('  ', 'Count')).toBe('Count (no number)');
  expect(numberOrUnnumbered('CC-0001', 'Count')).toBe('CC-0001');
  expect(numberOrUnnumbered({ toString: 1 }, 'Count')).toBe('Count (no number)');
});
