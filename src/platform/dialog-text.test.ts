import { DIALOG_TEXT_LIMIT, dialogText } from './dialog-text';

describe('dialogText', () => {
  it('keeps short texts and no text as they are', () => {
    expect(dialogText(undefined)).toBeUndefined();
    expect(dialogText('Customer is on credit hold')).toBe('Customer is on credit hold');
    const exact = 'x'.repeat(DIALOG_TEXT_LIMIT);
    expect(dialogText(exact)).toBe(exact);
  });

  it('cuts a long server message to the limit, ending in "…"', () => {
    const shown = dialogText('Refused. '.repeat(600)) ?? '';
    expect(Array.from(shown)).toHaveLength(DIALOG_TEXT_LIMIT);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown.startsWith('Refused. Refused.')).toBe(true);
  });

  it('counts characters, not halves of a pair, and never splits one', () => {
    const emoji = '📦'.repeat(8);
    expect(dialogText(emoji, 8)).toBe(emoji);
    expect(dialogText(emoji, 5)).toBe('📦📦📦📦…');
  });
});
