import { customerBalance } from './customers';

describe('customerBalance', () => {
  it.each([
    ['current_balance null, balance the text 250.5', { current_balance: null, balance: '250.5' }, 250.5],
    ['neither field', {}, 0],
    ['current_balance before balance', { current_balance: -120, balance: 999 }, -120],
    ['current_balance 0 before balance', { current_balance: 0, balance: 999 }, 0],
    ['numeric text with decimals', { current_balance: '1250.75' }, 1250.75],
    ['text that is not a number', { current_balance: '1,500' }, 0],
    ['empty text', { balance: '' }, 0],
    ['negative zero', { balance: '-0' }, 0],
  ])('%s gives %p', (_name, customer, expected) => {
    expect(customerBalance(customer)).toBe(expected);
  });
});
