import type { Lead, Quotation } from '@/api/types';

import { isOpenQuote, salesFigures } from './home-figures';

let nextId = 1;
function lead(status: string | null | undefined, estimated_value?: Lead['estimated_value']): Lead {
  return { id: nextId++, status, estimated_value };
}

describe('salesFigures', () => {
  it('counts only leads whose status is exactly "open", and only their values', () => {
    const figures = salesFigures({ leads: [lead('open', 1000), lead('Open', 5000), lead('won', 700), lead(null, 300)] });
    expect(figures).toMatchObject({ openLeads: 1, pipeline: 1000 });
  });

  it.each([
    ['a numeric text with decimals', '1500.75', 1500.75],
    ['a number', 250, 250],
    ['a text that is not a number', 'n/a', 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['nothing', undefined, 0],
  ])('adds %s to the pipeline as %d', (_name, value, added) => {
    expect(salesFigures({ leads: [lead('open', 100), lead('open', value)] }).pipeline).toBe(100 + added);
  });

  it('counts quotations that are draft, sent or open in any letter case', () => {
    const statuses = ['draft', 'SENT', 'Open', 'dRaFt', 'accepted', 'expired', '', null, undefined];
    const quotations: Quotation[] = statuses.map((status, id) => ({ id, status }));
    expect(salesFigures({ quotations }).openQuotes).toBe(4);
    expect(statuses.map((status) => isOpenQuote({ status }))).toEqual([true, true, true, true, false, false, false, false, false]);
  });

  it('counts every order', () => {
    expect(salesFigures({ orders: [{ id: 1 }, { id: 2, status: 'cancelled' }] }).orders).toBe(2);
  });

  it('gives no figure for a list that has not arrived, and zeros for empty lists', () => {
    expect(salesFigures({})).toEqual({ openLeads: undefined, pipeline: undefined, openQuotes: undefined, orders: undefined });
    expect(salesFigures({ leads: [], quotations: [], orders: [] })).toEqual({ openLeads: 0, pipeline: 0, openQuotes: 0, orders: 0 });
  });
});
