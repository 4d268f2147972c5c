/*
 * Checks how codes turn into words and which values `codeOrText` leaves untouched.
 */
import { codeOrText, inWords } from './words';

describe('inWords', () => {
  // "GRN" is lowered before the lookup, so it matches the known code "grn"; "pct" in
  // "probability_pct" is replaced word by word. "__" splits into no words and comes back as it is.
  it.each([
    ['sales_executive', 'Sales executive'],
    ['storekeeper', 'Storekeeper'],
    ['operations_manager', 'Operations manager'],
    ['admin', 'Administrator'],
    ['department', 'Department'],
    ['grn', 'Goods receipt'],
    ['GRN', 'Goods receipt'],
    ['referral', 'Referral'],
    ['walk_in', 'Walk-in'],
    ['probability_pct', 'Probability %'],
    ['uom', 'Unit'],
    ['qty_received', 'Qty received'],
    ['product_sku', 'Product SKU'],
    ['stockValue', 'Stock value'],
    ['GRAND_TOTAL', 'Grand total'],
    ['\u202Egrn', 'Goods receipt'],
    ['__', '__'],
    ['', ''],
    [null, ''],
    [{ toString: 1 }, ''],
  ])('%p reads %p', (code, words) => {
    expect(inWords(code)).toBe(words);
  });
});

describe('codeOrText', () => {
  // Capitals, hyphens, "@" or a leading digit fail the code pattern, so those values stay
  // unchanged.
  it.each([
    ['new', 'New'],
    ['in_progress', 'In progress'],
    ['Karachi Main', 'Karachi Main'],
    ['PPE-HLM-Y', 'PPE-HLM-Y'],
    ['ali@example.pk', 'ali@example.pk'],
    ['2026-12-20', '2026-12-20'],
  ])('%p reads %p', (value, text) => {
    expect(codeOrText(value)).toBe(text);
  });
});
