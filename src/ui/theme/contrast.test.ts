import { blend, contrastRatio } from './contrast';

describe('contrastRatio', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#777777', 1],
    ['#FFFFFF', '#14B8A6', 2.49],
    ['#F59E0B', '#FFFFFF', 2.15],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test('a colour that is not "#RRGGBB" is refused rather than measured', () => {
    expect(() => contrastRatio('rgba(0,0,0,0.5)', '#FFFFFF')).toThrow('Not a "#RRGGBB" colour');
  });

  test('blend lays a colour over another at an opacity', () => {
    expect(blend('#000000', 0.5, '#FFFFFF')).toBe('#808080');
    expect(blend('#F59E0B', 0, '#123456')).toBe('#123456');
  });
});
