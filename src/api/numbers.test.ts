import { decimalValue, figureValue } from './numbers';

describe('decimalValue', () => {
  it.each([
    [1500, 1500],
    [-2.5, -2.5],
    [1e308, 1e308],
    ['45000.50', 45000.5],
    [' 12 ', 12],
    ['-.5', -0.5],
    ['+3.', 3],
    ['', 0],
    ['   ', 0],
  ])('reads %p as %p', (value, expected) => {
    expect(decimalValue(value)).toBe(expected);
  });

  it.each(['0x1F', '0x10', '0b11', '0o7', '1e3', '1E-2', 'Infinity', '-Infinity', 'NaN', '12,500', '1 000', '٣', 'twelve', Infinity, NaN, null, undefined, true, {}, [5]])(
    'reads %p as no number',
    (value) => {
      expect(decimalValue(value)).toBeUndefined();
    },
  );
});

describe('figureValue', () => {
  it('reads what decimalValue reads, but a blank text is no figure', () => {
    expect(figureValue(' 12 ')).toBe(12);
    expect(figureValue('')).toBeUndefined();
    expect(figureValue('   ')).toBeUndefined();
    expect(figureValue('0x1F')).toBeUndefined();
  });
});
