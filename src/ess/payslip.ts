import type { Payslip } from '@/api';
import type { DocSpec } from '@/ui/documents';
import { money, plainText, shortDate } from '@/ui/format';

export function payslipPeriod(payslip: Payslip): string {
  return `${shortDate(payslip.period_start)} → ${shortDate(payslip.period_end)}`;
}

function orDash(value: unknown): string {
  return plainText(value) || '—';
}

/** The printable payslip, built from the cached profile and the session's company. */
export function payslipDoc(payslip: Payslip, employeeName: string | null | undefined, companyName: string | null | undefined): DocSpec {
  return {
    company: companyName || 'TEMRA',
    title: ['Payslip', plainText(payslip.payroll_number)].filter(Boolean).join(' '),
    rows: [
      ['Employee', orDash(employeeName)],
      ['Period', payslipPeriod(payslip)],
      ['Gross', money(payslip.gross)],
      ['Net pay', money(payslip.net)],
      ['Status', orDash(payslip.status)],
    ],
    footer: 'Generated from the TEMRA mobile app.',
  };
}
