import type { LineItem } from '@/api/types';
import { lineProblem } from '@/ui/line-editor';

/** A document can be saved with at least one line, and every line's quantity above zero and within bounds (the line says why not). */
export function linesReady(lines: readonly LineItem[]): boolean {
  return lines.length > 0 && lines.every((line) => line.qty > 0 && !lineProblem(line));
}

/** Optional text fields are sent without surrounding blanks, and not at all when nothing is left. */
export function optionalText<K extends string>(key: K, text: string): Partial<Record<K, string>> {
  const trimmed = text.trim();
  return trimmed ? ({ [key]: trimmed } as Record<K, string>) : {};
}
