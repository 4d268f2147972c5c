import { money, qty } from '@/ui/format';

import { isFigure } from './figure';

describe('isFigure', () => {
  it.each([money(18500), money(-2500), money(0), qty(2.5), '12', '×12', '40 %'])('keeps %p to one line', (text) => {
    expect(isFigure(text)).toBe(true);
  });

  it.each(['Karachi Main Warehouse', '—', '24 Dec 26', 'PO-0012', '12 Main Street', ''])('lets %p wrap', (text) => {
    expect(isFigure(text)).toBe(false);
  });
});
