/**
 * How much of a text Android's own dialog is handed. Its message scrolls, but a server message of
 * many thousand characters still makes the phone lay out all of it; what is cut is said with "…".
 */
export const DIALOG_TEXT_LIMIT = 1000;

/** The text whole when short enough, else its first characters and "…"; never half of an emoji or other pair. */
export function dialogText(text: string | undefined, limit = DIALOG_TEXT_LIMIT): string | undefined {
  if (text === undefined || text.length <= limit) return text;
  const characters = Array.from(text);
  return characters.length <= limit ? text : `${characters.slice(0, limit - 1).join('')}…`;
}
