import type { ReportRow } from '@/api';

/** The phone shows a preview; the full output is left to the web. */
export const SHOWN_ROWS = 50;
export const SHOWN_COLUMNS = 8;

export const NO_ROWS = 'No rows — open this report on the web for full output.';

/** The rows of a run answer: its `rows`, else its `data`, else the answer itself when it is a list. */
export function reportRows(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (answer === null || typeof answer !== 'object') return [];
  const { rows, data } = answer as { rows?: unknown; data?: unknown };
  if (Array.isArray(rows)) return rows;
  if (Array.isArray(data)) return data;
  return [];
}

function plainNumber(value: number): string {
  const text = String(value);
  // String() switches to exponent form for very large and very small numbers.
  return text.includes('e') ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : text;
}

/** A cell as text: "—" for an empty cell, numbers in plain decimals, nested values as JSON. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'number') return plainNumber(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export type ResultCell = { name: string; text: string };

/** The first columns of a row, in the order the server listed them. */
export function rowCells(row: unknown): ResultCell[] {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return [{ name: '', text: cellText(row) }];
  return Object.entries(row as ReportRow)
    .slice(0, SHOWN_COLUMNS)
    .map(([name, value]) => ({ name, text: cellText(value) }));
}

export type ResultPreview = { count: number; cards: ResultCell[][] };

/** What the result sheet shows of an answer: the full row count and the first rows' cells. */
export function resultPreview(answer: unknown): ResultPreview {
  const rows = reportRows(answer);
  return { count: rows.length, cards: rows.slice(0, SHOWN_ROWS).map(rowCells) };
}
