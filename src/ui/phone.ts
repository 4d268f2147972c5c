import { plainText } from './format';

/** What a dialler takes besides digits: a leading "+" and the visual separators "-", ".", "(" and ")". */
const SEPARATORS = /[-.()]/;

/** A server text without invisible controls, trimmed: what a link built from it may carry. */
export function visibleText(value: unknown): string {
  return plainText(value).trim();
}

/** A phone number from a server record as shown. */
export const shownPhone = visibleText;

export type PhoneLink = { shown: string; href: string };

/**
 * The "Call" line of a phone number: the number as shown, and a `tel:` address holding only its
 * digits, a leading "+" and the separators, so what is dialled is what the person read. A value
 * with no digit at all is no number to call.
 */
export function phoneLink(value: unknown): PhoneLink | undefined {
  const shown = shownPhone(value);
  const characters = Array.from(shown);
  if (!characters.some((character) => character >= '0' && character <= '9')) return undefined;
  const dialled = characters
    .filter((character, index) => (character >= '0' && character <= '9') || SEPARATORS.test(character) || (character === '+' && index === 0))
    .join('');
  return { shown, href: `tel:${dialled}` };
}
