import type { EssEmployee, EssProfile, LeaveApplication, LeaveType, Loan, Payslip } from '@/api';
import { listOf } from '@/api/unwrap';
import { money, plainText } from '@/ui/format';

type ProfileLists = { payslips: Payslip; leaves: LeaveApplication; loans: Loan; leave_types: LeaveType };

/** One list of the profile; a missing or malformed one reads as empty. */
export function profileList<K extends keyof ProfileLists>(profile: EssProfile | null | undefined, key: K): ProfileLists[K][] {
  return listOf<ProfileLists[K]>(profile, key);
}

/** "{designation} · {emp_code}"; an employee without a designation text is an "Employee". */
export function employeeSubtitle(employee: EssEmployee): string {
  const designation = typeof employee.designation === 'string' ? employee.designation : 'Employee';
  return `${designation} · ${plainText(employee.emp_code)}`;
}

/** Only the exact status "pending" counts. */
export function pendingLeaveCount(leaves: readonly LeaveApplication[]): number {
  return leaves.filter((leave) => leave.status === 'pending').length;
}

/** Only the exact status "active" counts. */
export function activeLoanCount(loans: readonly Loan[]): number {
  return loans.filter((loan) => loan.status === 'active').length;
}

/** The net pay of the most recent payslip (the first one), "—" when there is none. */
export function latestNetPay(payslips: readonly Payslip[]): string {
  return payslips.length > 0 ? money(payslips[0].net) : '—';
}

export function loansLinkLabel(activeLoans: number): string {
  return activeLoans > 0 ? `My loans (${activeLoans})` : 'My loans';
}
