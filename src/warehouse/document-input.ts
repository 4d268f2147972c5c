import type { LineItem } from '@/api/types';
import { sentences } from '@/ui/format';
import { lineProblem, linesMissing } from '@/ui/line-editor';
import type { PickerItem } from '@/ui/picker';

/** A document can be saved with at least one line, and every line's quantity above zero and within bounds (the line says why not). */
export function linesReady(lines: readonly LineItem[]): boolean {
  return lines.length > 0 && lines.every((line) => line.qty > 0 && !lineProblem(line));
}

/** Optional text fields are sent without surrounding blanks, and not at all when nothing is left. */
export function optionalText<K extends string>(key: K, text: string): Partial<Record<K, string>> {
  const trimmed = text.trim();
  return trimmed ? ({ [key]: trimmed } as Record<K, string>) : {};
}

/** What a document still needs before it can be sent, said under its disabled button: each choice by its name, then its lines. */
export function documentMissing(choices: readonly [name: string, chosen: PickerItem | null][], lines: readonly LineItem[]): string | undefined {
  return sentences([...choices.map(([name, chosen]) => chosen === null && `Choose a ${name}.`), linesMissing(lines)]);
}
