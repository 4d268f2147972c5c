import { plainText } from '@/ui/format';

/** A one-page printable document: the company above the title, then label/value rows. */
export type DocSpec = {
  company: string;
  title: string;
  rows: readonly (readonly [label: string, value: string])[];
  footer?: string;
};

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Document texts come from server records, so they always go in as plain text (no invisible
 * direction controls), never as markup.
 */
export function escapeHtml(text: string): string {
  return plainText(text).replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

// Printed pages keep these light colours whatever the app's theme mode.
const STYLE = [
  'body{margin:0;padding:32px;font-family:-apple-system,Roboto,Helvetica,Arial,sans-serif;color:#0F172A}',
  '.bar{height:6px;border-radius:3px;background:linear-gradient(90deg,#4F46E5,#14B8A6);margin-bottom:24px}',
  '.company{font-size:13px;letter-spacing:1px;text-transform:uppercase;color:#6366F1;font-weight:700}',
  'h1{font-size:24px;margin:4px 0 24px}',
  'table{width:100%;border-collapse:collapse;border-top:1px solid #E5E7EB}',
  'td{padding:8px 0}',
  'td.label{color:#475569}',
  'td.value{text-align:right;font-weight:600;color:#0F172A}',
  '.footer{margin:28px 0 0;color:#94A3B8;font-size:12px}',
].join('');

/** A cell's text: the rows are built from server records, so one that is empty, null or not a text prints as "—". */
function cellText(value: unknown): string {
  return escapeHtml(plainText(value) || '—');
}

export function docHtml(doc: DocSpec): string {
  const rows = doc.rows
    .map(([label, value]) => `<tr><td class="label">${cellText(label)}</td><td class="value">${cellText(value)}</td></tr>`)
    .join('');
  const footer = doc.footer ? `<p class="footer">${escapeHtml(doc.footer)}</p>` : '';
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(doc.title)}</title><style>${STYLE}</style></head><body>`,
    '<div class="bar"></div>',
    `<div class="company">${escapeHtml(doc.company)}</div>`,
    `<h1>${escapeHtml(doc.title)}</h1>`,
    `<table><tbody>${rows}</tbody></table>`,
    footer,
    '</body></html>',
  ].join('');
}
