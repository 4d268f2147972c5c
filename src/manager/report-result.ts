import type { ReportRow } from '@/api';
import { groupDigits, money, plainText, shortDate } from '@/ui/format';
import { codeOrText, codeWords, inWords } from '@/ui/words';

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

// Words that make a numeric column an amount of money, and words that make it a count or a code.
const MONEY_WORDS = new Set(['amount', 'value', 'price', 'cost', 'total', 'subtotal', 'net', 'gross', 'balance', 'revenue', 'sales', 'tax', 'discount', 'paid', 'due', 'outstanding', 'payable', 'receivable', 'salary', 'pay', 'invoiced', 'billed', 'owed', 'credit', 'debit']);
const NOT_MONEY_WORDS = new Set(['qty', 'quantity', 'count', 'units', 'items', 'pcs', 'percent', 'pct', 'days', 'rate', 'no', 'number', 'id']);
// Numbers in these columns are identifiers, not figures: 2024 stays 2024.
const UNGROUPED_WORDS = new Set(['id', 'year', 'code', 'no', 'number', 'phone', 'ref']);

/** A column key as words: "warehouse" reads "Warehouse", "probability_pct" "Probability %", "uom" "Unit". */
export const columnLabel = inWords;

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return Number(value);
}

function plainNumber(value: number): string {
  const text = String(value);
  // String() switches to exponent form for very large and very small numbers.
  return text.includes('e') ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : text;
}

/** A date, or a date and time, as the ERP writes them: "2026-12-20", "2026-12-20T09:30:00Z". */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A cell as text: "—" for an empty cell, numbers in decimals grouped in threes, dates in the app's
 * short form, codes in words ("in_transit" reads "In transit"), nested values as JSON.
 */
export function cellText(value: unknown, grouped = true): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'number') return grouped ? groupDigits(plainNumber(value)) : plainNumber(value);
  if (typeof value === 'string') return ISO_DATE.test(value) && shortDate(value) !== '—' ? shortDate(value) : codeOrText(value);
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

type Column = { name: string; label: string; money: boolean; grouped: boolean };

function records(rows: unknown[]): ReportRow[] {
  return rows.filter((row): row is ReportRow => row !== null && typeof row === 'object' && !Array.isArray(row));
}

/**
 * A column holds money when its name says so and every value it has is a number (or a numeric text,
 * as servers send decimals); a count or a rate is never money, whatever else its name says.
 */
function describeColumn(name: string, rows: ReportRow[]): Column {
  const words = codeWords(name);
  const values = rows.map((row) => row[name]).filter((value) => value !== null && value !== undefined);
  const numeric = values.length > 0 && values.every((value) => numberOf(value) !== undefined);
  const named = words.some((word) => MONEY_WORDS.has(word)) && !words.some((word) => NOT_MONEY_WORDS.has(word));
  return { name, label: columnLabel(name), money: named && numeric, grouped: !words.some((word) => UNGROUPED_WORDS.has(word)) };
}

export type ResultCell = { label: string; text: string };

function cell(column: Column, value: unknown): ResultCell {
  const text = column.money && value !== null && value !== undefined ? money(numberOf(value)) : cellText(value, column.grouped);
  return { label: column.label, text };
}

/**
 * A code column that stands beside its name ("warehouse_code" beside "warehouse" or
 * "warehouse_name"): the name is what a person reads, so the code is left out.
 */
function codeBesideName(name: string, row: ReportRow): boolean {
  const base = /^(.+)_code$/.exec(name)?.[1];
  if (!base) return false;
  return [base, `${base}_name`].some((other) => plainText(row[other]).trim() !== '');
}

/** The first columns of a row, in the order the server listed them. */
function rowCells(row: unknown, columnOf: (name: string) => Column): ResultCell[] {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return [{ label: '', text: cellText(row) }];
  const record = row as ReportRow;
  return Object.entries(record)
    .filter(([name]) => !codeBesideName(name, record))
    .slice(0, SHOWN_COLUMNS)
    .map(([name, value]) => cell(columnOf(name), value));
}

/** The count line of a result: "1 row", "120 rows". */
export function rowCount(count: number): string {
  return count === 1 ? '1 row' : `${count} rows`;
}

/** Each money column's sum over every row of the result, not only the rows shown; counted in paisa so no float drift shows. */
function moneyTotals(columns: Column[], rows: ReportRow[]): ResultCell[] {
  return columns
    .filter((column) => column.money)
    .map((column) => {
      const paisa = rows.reduce((sum, row) => sum + Math.round((numberOf(row[column.name]) ?? 0) * 100), 0);
      return { label: column.label, text: money(paisa / 100) };
    });
}

export type ResultPreview = { count: number; cards: ResultCell[][]; totals: ResultCell[] };

/** What the result sheet shows of an answer: the full row count, the first rows' cells and the money columns' totals. */
export function resultPreview(answer: unknown): ResultPreview {
  const rows = reportRows(answer);
  const shown = rows.slice(0, SHOWN_ROWS);
  const all = records(rows);
  const columns = new Map<string, Column>();
  const columnOf = (name: string) => {
    let column = columns.get(name);
    if (!column) columns.set(name, (column = describeColumn(name, all)));
    return column;
  };
  const cards = shown.map((row) => rowCells(row, columnOf));
  return { count: rows.length, cards, totals: moneyTotals([...columns.values()], all) };
}
