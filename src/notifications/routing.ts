import type { Href } from 'expo-router';

/** Where a tapped notification leads, by the words of its category; the first matching row wins. */
const ROUTES_BY_CATEGORY: readonly { words: readonly string[]; route: Href }[] = [
  { words: ['approval'], route: '/(manager)/(tabs)/approvals' },
  { words: ['inventory', 'stock', 'transfer'], route: '/(warehouse)/(tabs)' },
  { words: ['sales', 'crm'], route: '/(sales)/(tabs)' },
  { words: ['hr', 'leave', 'payroll'], route: '/(ess)/(tabs)' },
];

/** A value as text; one that cannot be made into text (a record whose `toString` is broken) gives none. */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The route a notification's data record points to, or undefined when its category names no area. */
export function pushTarget(data: unknown): Href | undefined {
  const raw = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).category : undefined;
  const category = raw === undefined || raw === null ? '' : textOf(raw).toLowerCase();
  return ROUTES_BY_CATEGORY.find(({ words }) => words.some((word) => category.includes(word)))?.route;
}
