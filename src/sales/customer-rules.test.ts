import { ink } from '@/ui/theme';

import { balanceColor, customerSubline } from './customer-rules';

test.each([
  [{ customer_code: 'CUS-0001', city: 'Karachi' }, 'CUS-0001 · Karachi'],
  [{ customer_code: 'CUS-0001', city: null }, 'CUS-0001'],
  [{ customer_code: '', city: 'Lahore' }, 'Lahore'],
  [{}, '—'],
  [{ customer_code: null, city: '' }, '—'],
])('the second line of %p is %p', (customer, line) => {
  expect(customerSubline(customer)).toBe(line);
});

test.each([
  [1500, ink.amber],
  [-250.5, ink.green],
  [0, null],
])('a balance of %p is drawn in %p', (balance, color) => {
  expect(balanceColor(balance)).toBe(color);
});
