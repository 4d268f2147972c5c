import type { Lead, LeadInput } from '@/api';
import { pillLabel } from '@/ui/components';
import type { RecordDetailProps, RecordSection } from '@/ui/record-detail';
import { money, plainText, sentences, shortDate } from '@/ui/format';
import { numberProblem, readNumber } from '@/ui/line-editor';
import { shownPhone } from '@/ui/phone';
import { inWords } from '@/ui/words';

import { amountText } from './amount';

// --- The lead card -------------------------------------------------------------------------

/** A lead without a company is untitled; an empty company name stays empty. */
export function leadCardTitle(lead: Pick<Lead, 'company_name'>): string {
  return lead.company_name ?? 'Untitled lead';
}

/** The stage when it has one, else the status; a lead with neither gets no chip. */
export function leadCardStatus(lead: Pick<Lead, 'pipeline_stage' | 'status'>): string | null {
  return lead.pipeline_stage || lead.status || null;
}

/** "40%", including "0%"; nothing when the lead has no probability (or one that is no number or text). */
export function probabilityText(probability: Lead['probability_pct']): string | null {
  const shown = plainText(probability);
  return shown === '' ? null : `${shown}%`;
}

export type LeadCardLine = { label: string; value: string; strong?: boolean };

export function leadCardLines(lead: Lead): LeadCardLine[] {
  const lines: LeadCardLine[] = [{ label: 'Value', value: money(lead.estimated_value), strong: true }];
  const probability = probabilityText(lead.probability_pct);
  if (probability) lines.push({ label: 'Probability', value: probability });
  if (lead.expected_close_date) lines.push({ label: 'Close', value: shortDate(lead.expected_close_date) });
  return lines;
}

// --- The new-lead form ---------------------------------------------------------------------

export type LeadForm = {
  contactName: string;
  company: string;
  phone: string;
  email: string;
  value: string;
  notes: string;
};

export const emptyLeadForm: LeadForm = { contactName: '', company: '', phone: '', email: '', value: '', notes: '' };

/** What the value field says about an entry that is not an amount (1,5 or 15k); nothing when it reads. */
export function leadValueProblem(form: LeadForm): string | undefined {
  return numberProblem(form.value);
}

/**
 * A lead needs someone to talk to: a contact or a company. A value that cannot be read as an
 * amount is refused (the field says why) rather than sent as 0.
 */
export function canSaveLead(form: LeadForm): boolean {
  return leadMissing(form) === undefined;
}

/** What the lead still needs, said under its disabled button. */
export function leadMissing(form: LeadForm): string | undefined {
  return sentences([
    form.contactName.trim() === '' && form.company.trim() === '' && 'Enter a contact name or a company.',
    leadValueProblem(form) !== undefined && 'Correct the estimated value.',
  ]);
}

/** The body as the server takes it: the contact always, other texts only when given, the value as a number. */
export function leadBody(form: LeadForm): LeadInput {
  const body: LeadInput = { contact_name: form.contactName.trim(), estimated_value: readNumber(form.value) };
  const optional = { company_name: form.company, phone: form.phone, email: form.email, notes: form.notes } as const;
  for (const [field, text] of Object.entries(optional) as [keyof typeof optional, string][]) {
    const trimmed = text.trim();
    if (trimmed) body[field] = trimmed;
  }
  return body;
}

// --- The lead detail -----------------------------------------------------------------------

/** A stage or status code as the chip writes it: "proposal_sent" reads "Proposal Sent". */
function codeWords(code: Lead['status']): string | null {
  return typeof code === 'string' && code !== '' ? pillLabel(code) : null;
}

export type LeadRecord = Pick<RecordDetailProps, 'title' | 'status' | 'sections'>;

export function leadRecord(lead: Lead): LeadRecord {
  const sections: RecordSection[] = [
    {
      heading: 'Contact',
      rows: [
        ['Contact', lead.contact ?? lead.contact_name],
        ['Company', lead.company_name],
        ['Phone', shownPhone(lead.phone)],
        ['Email', lead.email],
      ],
    },
    {
      heading: 'Pipeline',
      rows: [
        ['Stage', codeWords(lead.pipeline_stage)],
        ['Status', codeWords(lead.status)],
        ['Value', amountText(lead.estimated_value)],
        ['Probability', probabilityText(lead.probability_pct)],
        ['Expected close', shortDate(lead.expected_close_date)],
        ['Owner', lead.assigned_user?.full_name],
        ['Source', inWords(lead.lead_source)],
      ],
    },
  ];
  if (lead.notes) sections.push({ heading: 'Notes', rows: [['', lead.notes]] });
  return {
    title: lead.company_name ?? lead.contact ?? 'Lead',
    // An empty stage is the lead's stage: it gives no chip rather than the status.
    status: lead.pipeline_stage ?? lead.status,
    sections,
  };
}
