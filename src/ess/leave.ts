import type { Id, LeaveApplication, LeaveRequest } from '@/api';
import { pillLabel } from '@/ui/components';
import { qty, shortDate } from '@/ui/format';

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

/** Only the shape is checked; whether the day exists is the server's to decide. */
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

export const emptyLeaveForm: LeaveForm = { leaveTypeId: null, startDate: '', endDate: '', reason: '', halfDay: false };

export type LeaveProblem = { title: string; message?: string };

const DATE_FORMAT_HINT = 'Use the format YYYY-MM-DD.';

/** The first problem of the form, in the order the user is told about them, or the body to send. */
export function checkLeave(form: LeaveForm): { problem: LeaveProblem } | { body: LeaveRequest } {
  if (form.leaveTypeId === null) return { problem: { title: 'Pick a leave type' } };
  if (!isDateText(form.startDate)) return { problem: { title: 'Start date', message: DATE_FORMAT_HINT } };
  // A half day is the start day only: the hidden end date is neither checked nor sent.
  if (!form.halfDay && !isDateText(form.endDate)) return { problem: { title: 'End date', message: DATE_FORMAT_HINT } };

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
