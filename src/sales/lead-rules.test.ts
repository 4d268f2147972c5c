import type { Lead } from '@/api';

import { canSaveLead, emptyLeadForm, type LeadForm, leadBody, leadCardLines, leadCardStatus, leadCardTitle, leadRecord } from './lead-rules';

const form = (fields: Partial<LeadForm>): LeadForm => ({ ...emptyLeadForm, ...fields });

describe('the lead card', () => {
  test.each<[Partial<Lead>, string]>([
    [{ company_name: 'Sapphire Mills' }, 'Sapphire Mills'],
    [{ company_name: null }, 'Untitled lead'],
    [{}, 'Untitled lead'],
    [{ company_name: '' }, ''],
  ])('%p is titled %p', (lead, title) => {
    expect(leadCardTitle(lead)).toBe(title);
  });

  test.each<[Partial<Lead>, string | null]>([
    [{ pipeline_stage: 'proposal', status: 'open' }, 'proposal'],
    [{ pipeline_stage: '', status: 'open' }, 'open'],
    [{ pipeline_stage: null, status: 'won' }, 'won'],
    [{ pipeline_stage: null, status: null }, null],
  ])('%p shows the chip %p', (lead, status) => {
    expect(leadCardStatus(lead)).toBe(status);
  });

  test.each<[Partial<Lead>, string[]]>([
    [{ estimated_value: '250000.5', probability_pct: 40, expected_close_date: '2024-03-05' }, ['Value ₨ 250,001', 'Probability 40%', 'Close 05 Mar 24']],
    [{ estimated_value: 0, probability_pct: 0, expected_close_date: '' }, ['Value ₨ 0', 'Probability 0%']],
    [{ probability_pct: null }, ['Value —']],
  ])('%p reads %p', (lead, lines) => {
    expect(leadCardLines({ id: 1, ...lead }).map((line) => `${line.label} ${line.value}`)).toEqual(lines);
  });
});

describe('the new-lead form', () => {
  test.each([
    [{ contactName: 'Bilal' }, true],
    [{ company: 'Sapphire Mills' }, true],
    [{ contactName: '   ', company: ' \t ' }, false],
    [{ phone: '0300-1234567', email: 'a@b.pk', value: '500', notes: 'call back' }, false],
    [{ contactName: 'Bilal', value: '1,500' }, true],
    [{ contactName: 'Bilal', value: '1,5' }, false],
    [{ contactName: 'Bilal', value: '15k' }, false],
  ])('%p may be saved: %p', (fields, enabled) => {
    expect(canSaveLead(form(fields))).toBe(enabled);
  });

  test.each([
    ['only a company', { company: '  Sapphire Mills ' }, { contact_name: '', company_name: 'Sapphire Mills', estimated_value: 0 }],
    [
      'every field, trimmed',
      { contactName: ' Bilal ', company: 'Sapphire', phone: ' 0300-1234567 ', email: ' bilal@sapphire.pk ', value: ' 1500.75 ', notes: ' Visit Monday ' },
      { contact_name: 'Bilal', company_name: 'Sapphire', phone: '0300-1234567', email: 'bilal@sapphire.pk', estimated_value: 1500.75, notes: 'Visit Monday' },
    ],
    ['a value with a thousands separator', { contactName: 'Bilal', value: '1,500' }, { contact_name: 'Bilal', estimated_value: 1500 }],
    ['grouped thousands with paisa', { contactName: 'Bilal', value: ' 12,500.75 ' }, { contact_name: 'Bilal', estimated_value: 12500.75 }],
    ['a value that is not a number', { contactName: 'Bilal', value: 'lots' }, { contact_name: 'Bilal', estimated_value: 0 }],
    ['blank optional fields', { contactName: 'Bilal', phone: ' ', email: '', notes: '  ' }, { contact_name: 'Bilal', estimated_value: 0 }],
  ])('%s', (_, fields, body) => {
    expect(leadBody(form(fields))).toEqual(body);
  });
});

describe('the lead detail', () => {
  const rows = (lead: Lead) => Object.fromEntries(leadRecord(lead).sections.flatMap((section) => section.rows));

  test('reads every section of a full lead', () => {
    const record = leadRecord({
      id: 7,
      company_name: 'Sapphire Mills',
      contact: 'Bilal Ahmed',
      contact_name: 'Bilal',
      pipeline_stage: 'proposal_sent',
      status: 'open',
      phone: '0300-1234567',
      email: 'bilal@sapphire.pk',
      estimated_value: '250000',
      probability_pct: 0,
      expected_close_date: '2024-03-05',
      assigned_user: { full_name: 'Ayesha Khan' },
      lead_source: 'referral',
      notes: 'Visit Monday',
    });
    expect(record.title).toBe('Sapphire Mills');
    expect(record.status).toBe('proposal_sent');
    expect(record.sections).toEqual([
      { heading: 'Contact', rows: [['Contact', 'Bilal Ahmed'], ['Company', 'Sapphire Mills'], ['Phone', '0300-1234567'], ['Email', 'bilal@sapphire.pk']] },
      {
        heading: 'Pipeline',
        rows: [
          ['Stage', 'Proposal Sent'],
          ['Status', 'Open'],
          ['Value', '₨ 250,000'],
          ['Probability', '0%'],
          ['Expected close', '05 Mar 24'],
          ['Owner', 'Ayesha Khan'],
          ['Source', 'Referral'],
        ],
      },
      { heading: 'Notes', rows: [['', 'Visit Monday']] },
    ]);
  });

  test.each<[string, Partial<Lead>, string]>([
    ['the company', { company_name: 'Sapphire', contact: 'Bilal' }, 'Sapphire'],
    ['the contact', { company_name: null, contact: 'Bilal', contact_name: 'B.' }, 'Bilal'],
    ['"Lead"', { contact_name: 'B.' }, 'Lead'],
  ])('is titled by %s', (_, lead, title) => {
    expect(leadRecord({ id: 1, ...lead }).title).toBe(title);
  });

  test.each<[Partial<Lead>, string | null | undefined]>([
    [{ pipeline_stage: null, status: 'open' }, 'open'],
    [{ pipeline_stage: '', status: 'open' }, ''],
    [{}, undefined],
  ])('%p gives the chip %p', (lead, status) => {
    expect(leadRecord({ id: 1, ...lead }).status).toBe(status);
  });

  test('a bare lead: the contact from contact_name, ₨ 0 for a null value, dashes for a missing value and close date, no notes', () => {
    const lead: Lead = { id: 1, contact_name: 'Bilal', estimated_value: null, notes: '' };
    expect(rows(lead)).toMatchObject({ Contact: 'Bilal', Value: '₨ 0', 'Expected close': '—', Probability: null });
    expect(rows({ id: 1 }).Value).toBe('—');
    expect(leadRecord(lead).sections.map((section) => section.heading)).toEqual(['Contact', 'Pipeline']);
  });
});
