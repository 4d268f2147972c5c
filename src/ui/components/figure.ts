import type { TextProps } from 'react-native';

/** An amount, a count or a quantity: "₨ 18,500", "-2,500", "12", "2.5", "40 %", "×12". */
const FIGURE = /^[-+×]?\s*(₨\s*)?-?\d[\d.,]*\s*%?$/u;

export function isFigure(text: string): boolean {
  return FIGURE.test(text.trim());
}

/**
 * A figure reads as one unit: it keeps to one line and, where large system text leaves it too
 * little room, shrinks rather than breaking between its digits.
 */
export const figureText: Pick<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'> = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
  minimumFontScale: 0.5,
};

/** Where several figures share a row, each needs this much width per unit of system text size. */
export const FIGURE_MIN_WIDTH = 100;
