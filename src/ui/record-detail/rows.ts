import { plainText } from '@/ui/format';

/** A value as the detail screen formatted it; absent, null and empty values are not shown. */
export type RecordValue = string | number | null | undefined;

export type RecordRow = readonly [label: string, value: RecordValue];

export type RecordSection = { heading?: string; rows: readonly RecordRow[] };

export type RecordLine = { name: string; sub?: string; right?: string };

export type ShownRow = { label: string; value: string | number; strong: boolean };

const EMPHASISED = new Set(['total', 'net pay']);

/**
 * The rows a section shows, in order. Only missing values drop out: "—" and 0 are values the
 * record has and stay; a record or list that a server sent in place of a text is no value either.
 * Totals and net pay are emphasised.
 */
export function shownRows(rows: readonly RecordRow[]): ShownRow[] {
  const shown: ShownRow[] = [];
  for (const [label, value] of rows) {
    const text = plainText(value);
    if (text === '') continue;
    shown.push({ label, value: text, strong: EMPHASISED.has(label.toLowerCase()) });
  }
  return shown;
}
