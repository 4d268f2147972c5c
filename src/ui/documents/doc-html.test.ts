/**
 * @jest-environment jsdom
 */

import { docHtml, type DocSpec } from './doc-html';

const payslip: DocSpec = {
  company: 'TEMRA Traders',
  title: 'Payslip PAY-2024-03',
  rows: [
    ['Employee', 'Sana Malik'],
    ['Net pay', '₨ 68,400'],
  ],
  footer: 'Generated from the TEMRA mobile app.',
};

/** The page as a browser would read it. */
function page(doc: DocSpec) {
  document.documentElement.innerHTML = docHtml(doc).replace(/^<!DOCTYPE html>/, '');
  return document;
}

describe('docHtml', () => {
  it('lays out the company, the title as the heading and the rows in order', () => {
    const html = docHtml(payslip);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('<div class="company">TEMRA Traders</div><h1>Payslip PAY-2024-03</h1>');
    expect(html).toContain(
      '<tr><td class="label">Employee</td><td class="value">Sana Malik</td></tr><tr><td class="label">Net pay</td><td class="value">₨ 68,400</td></tr>',
    );
    expect(html).toContain('<p class="footer">Generated from the TEMRA mobile app.</p>');
  });

  it.each([
    ['no footer', undefined],
    ['an empty footer', ''],
  ])('with %s has no footer paragraph', (_case, footer) => {
    expect(docHtml({ ...payslip, footer })).not.toContain('class="footer"');
  });

  it('without rows still has the bar, company, title and an empty table', () => {
    const html = docHtml({ ...payslip, rows: [] });
    expect(html).toContain('<div class="bar"></div><div class="company">TEMRA Traders</div><h1>Payslip PAY-2024-03</h1>');
    expect(html).toContain('<table><tbody></tbody></table>');
  });
});

describe('docHtml cells', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a record', { en: 'Bolt' }],
    ['a list', ['Bolt']],
    ['empty', ''],
  ])('print a value that is %s as "—"', (_, value) => {
    const cells = page({ ...payslip, rows: [['Item', value as string], [value as string, '₨ 300']] }).querySelectorAll('td');
    expect(Array.from(cells, (cell) => cell.textContent)).toEqual(['Item', '—', '—', '₨ 300']);
  });
});

describe('docHtml escaping', () => {
  const hostile = `<img src=x onerror="alert('x')"> & Sons`;
  const fields: [string, (text: string) => DocSpec][] = [
    ['company', (text) => ({ ...payslip, company: text })],
    ['title', (text) => ({ ...payslip, title: text })],
    ['row label', (text) => ({ ...payslip, rows: [[text, 'value']] })],
    ['row value', (text) => ({ ...payslip, rows: [['label', text]] })],
    ['footer', (text) => ({ ...payslip, footer: text })],
  ];

  it.each(fields)('prints markup in the %s as plain text', (_field, withText) => {
    const html = docHtml(withText(hostile));
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt; &amp; Sons');
    const doc = page(withText(hostile));
    expect(doc.querySelector('img')).toBeNull();
    expect(doc.body.textContent).toContain(hostile);
  });
});

it('prints names without direction overrides or zero-width characters, in the company, the title and the rows', () => {
  const doc = page({
    company: '\u202ETEMRA',
    title: 'Payslip\u200B PAY-1',
    rows: [['Employee', '\u202Eevil\u2066 Khan\u2069']],
  });
  expect(doc.querySelector('.company')?.textContent).toBe('TEMRA');
  expect(doc.querySelector('h1')?.textContent).toBe('Payslip PAY-1');
  expect(doc.querySelector('td.value')?.textContent).toBe('evil Khan');
  expect(doc.documentElement.innerHTML).not.toMatch(/[\u200B\u202E\u2066\u2069]/);
});
