import type { Href } from 'expo-router';

import { manifests } from '@/workspaces/manifests';

/** Where a tapped notification leads, by the words of its category; the first matching row wins. */
const ROUTES_BY_CATEGORY = Object.values(manifests)
  .map(({ push }) => push)
  .sort((one, other) => one.rank - other.rank);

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
