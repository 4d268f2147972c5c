import type { Id, LeaveApplication, LeaveRequest } from '@/api';
import { pillLabel } from '@/ui/components';
import { qty, shortDate } from '@/ui/format';
import { parseISODate, todayISO } from '@/ui/picker';

/** Type codes read like status labels: "annual_leave" is shown as "Annual Leave"; no code text is "—". */
export function leaveTypeName(code: string | null | undefined): string {
  return typeof code === 'string' && code !== '' ? pillLabel(code) : '—';
}

/** "3 days", "0.5 days"; only exactly 1 is "1 day". */
export function leaveDaysText(days: number | null | undefined): string {
  return `${qty(days)} day${days === 1 ? '' : 's'}`;
}

export function leaveDateLine(leave: LeaveApplication): string {
  return `${shortDate(leave.start_date)} → ${shortDate(leave.end_date)} · ${leaveDaysText(leave.days_count)}`;
}

const DATE_TEXT = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

/** Only the shape is checked; whether the day exists is the server's to decide (the date field only gives real ones). */
export function isDateText(text: string): boolean {
  return DATE_TEXT.test(text.trim());
}

export type LeaveForm = {
  leaveTypeId: Id | null;
  startDate: string;
  endDate: string;
  reason: string;
  halfDay: boolean;
};

/** A new application: one day, today, until the dates are chosen. */
export function newLeaveForm(): LeaveForm {
  return { leaveTypeId: null, startDate: todayISO(), endDate: todayISO(), reason: '', halfDay: false };
}

const DAY_MS = 86_400_000;

/**
 * The days the application asks for, as the ERP counts them: every calendar day from the start to
 * the end, both included, and half a day for a half day. Nothing while the dates do not make a
 * span (an end before the start, a date that does not exist).
 */
export function leaveDays(form: Pick<LeaveForm, 'startDate' | 'endDate' | 'halfDay'>): number | undefined {
  const start = parseISODate(form.startDate.trim());
  if (!start) return undefined;
  if (form.halfDay) return 0.5;
  const end = parseISODate(form.endDate.trim());
  if (!end) return undefined;
  const days = (Date.UTC(end.year, end.month - 1, end.day) - Date.UTC(start.year, start.month - 1, start.day)) / DAY_MS + 1;
  return days >= 1 ? days : undefined;
}

/** "3 days of leave", "0.5 days of leave", "1 day of leave". */
export function leaveDaysLine(days: number): string {
  return `${leaveDaysText(days)} of leave`;
}

export type LeaveProblem = { title: string; message?: string };

const DATE_FORMAT_HINT = 'Use the format YYYY-MM-DD.';
export const END_BEFORE_START = 'The leave ends before it starts: pick an end date on or after the start date.';

/** A span whose end comes before its start; dates of the same shape compare as their texts do. A half day has no end of its own. */
export function endsBeforeStart(form: Pick<LeaveForm, 'startDate' | 'endDate' | 'halfDay'>): boolean {
  return !form.halfDay && isDateText(form.startDate) && isDateText(form.endDate) && form.endDate.trim() < form.startDate.trim();
}

/** The first problem of the form, in the order the user is told about them, or the body to send. */
export function checkLeave(form: LeaveForm): { problem: LeaveProblem } | { body: LeaveRequest } {
  if (form.leaveTypeId === null) return { problem: { title: 'Pick a leave type' } };
  if (!isDateText(form.startDate)) return { problem: { title: 'Start date', message: DATE_FORMAT_HINT } };
  // A half day is the start day only: the hidden end date is neither checked nor sent.
  if (!form.halfDay && !isDateText(form.endDate)) return { problem: { title: 'End date', message: DATE_FORMAT_HINT } };
  if (endsBeforeStart(form)) return { problem: { title: 'End date', message: END_BEFORE_START } };

  const startDate = form.startDate.trim();
  const reason = form.reason.trim();
  return {
    body: {
      leave_type_id: form.leaveTypeId,
      start_date: startDate,
      end_date: form.halfDay ? startDate : form.endDate.trim(),
      ...(reason ? { reason } : {}),
      half_day: form.halfDay,
    },
  };
}
