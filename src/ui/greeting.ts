/**
 * The dashboard greeting: the first word of the display name (the text before its first space),
 * so "Ayesha Khan" is greeted as Ayesha; no name still greets, with nothing between the spaces.
 */
export function greeting(displayName?: string | null): string {
  const firstWord = (displayName ?? '').split(' ')[0];
  return `Hi ${firstWord} 👋`;
}
