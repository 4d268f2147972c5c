import { readFileSync, writeFileSync } from 'node:fs';

import type { Summary } from './stats';

/** One line of the table: what TEMRA measured, the floor of the same run, and the verdict. */
export type Row = {
  section: string;
  figure: string;
  app: string;
  floor: string;
  /** TEMRA over the floor; null when the figure is not a ratio. */
  ratio: number | null;
  /** For ratios taken round by round: the middle half of the rounds' ratios, shown beside the median. */
  ratioSpread?: Summary;
  target: string;
  /** null: measured but without a target, or not measured at all (see `app`). */
  met: boolean | null;
};

/** Small values keep two decimals, so sub-millisecond figures do not all read 0. */
const digits = (value: number) => (Math.abs(value) < 10 ? value.toFixed(2) : value.toFixed(0));

export const ms = (value: number) => `${digits(value)} ms`;

/** Median with the middle half of the samples, e.g. "412 ms (398–430)". */
export function spread(summary: Summary, unit = 'ms'): string {
  return `${digits(summary.median)} ${unit} (${digits(summary.p25)}–${digits(summary.p75)})`;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
/** Stored texts are counted in characters, which are bytes for the ASCII of JSON. */
export const mb = (chars: number) => `${(chars / 1e6).toFixed(2)} MB`;

function verdict(met: boolean | null): string {
  if (met === null) return '—';
  return met ? 'met' : '**not met**';
}

export function markdownTable(rows: readonly Row[]): string {
  const lines = ['| Area | Figure | TEMRA | Floor | Ratio | Target | Met |', '|---|---|---|---|---|---|---|'];
  for (const row of rows) {
    const spreadText = row.ratioSpread ? ` (${row.ratioSpread.p25.toFixed(2)}–${row.ratioSpread.p75.toFixed(2)})` : '';
    const ratio = row.ratio === null ? '—' : `${row.ratio.toFixed(2)} ×${spreadText}`;
    lines.push(`| ${row.section} | ${row.figure} | ${row.app} | ${row.floor} | ${ratio} | ${row.target} | ${verdict(row.met)} |`);
  }
  return lines.join('\n');
}

const START = '<!-- bench:table:start -->';
const END = '<!-- bench:table:end -->';

/** Replaces the generated block of the document, leaving the hand-written text around it alone. */
export function replaceTable(documentPath: string, block: string): boolean {
  const text = readFileSync(documentPath, 'utf8');
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  if (start < 0 || end < start) return false;
  writeFileSync(documentPath, `${text.slice(0, start + START.length)}\n${block}\n${text.slice(end)}`);
  return true;
}
