import { demoAccounts } from './accounts';
import { newId, type LeaveApplication, type State } from './state';
import { addDays, timestamp } from './time';

// Employee records of the demo sign-ins; the super user has none, to show an account without a profile.
const EMPLOYEES: Record<string, { emp_code: string; designation: string | null; department: number; gross: number }> = {
  'u-manager': { emp_code: 'EMP-0101', designation: 'Operations Manager', department: 2, gross: 285000 },
  'u-sales': { emp_code: 'EMP-0102', designation: 'Sales Executive', department: 2, gross: 145000 },
  'u-warehouse': { emp_code: 'EMP-0103', designation: 'Storekeeper', department: 3, gross: 98000 },
  'u-employee': { emp_code: 'EMP-0104', designation: null, department: 0, gross: 76000 },
  'u-ops': { emp_code: 'EMP-0105', designation: 'Warehouse & Operations Lead', department: 3, gross: 210000 },
  'u-secure': { emp_code: 'EMP-0106', designation: 'Regional Manager', department: 2, gross: 340000 },
};

/** The first day of the month `back` months before the month of `date`. */
function monthStart(date: string, back: number): string {
  const d = new Date(`${date.slice(0, 7)}-01T00:00:00Z`);
  d.setUTCMonth(d.getUTCMonth() - back);
  return d.toISOString().slice(0, 10);
}

export function seedHr(state: State, today: string, nowMs: number): void {
  state.fences = [
    { name: 'Head Office', latitude: 24.8138, longitude: 67.0299, radius_m: 250 },
    { name: 'Karachi Main Warehouse', latitude: 24.8467, longitude: 67.1398, radius_m: 400 },
    { name: 'Lahore Distribution Centre', latitude: 31.4504, longitude: 74.3587, radius_m: 400 },
  ];
  state.leaveTypes = [
    { code: 'annual_leave', name: 'Annual Leave', days_per_year: 14 },
    { code: 'casual_leave', name: 'Casual Leave', days_per_year: 10 },
    { code: 'sick_leave', name: 'Sick Leave', days_per_year: 8 },
  ].map((t) => ({ ...t, id: newId(state) }));

  for (const account of demoAccounts) {
    const seed = EMPLOYEES[account.id];
    if (!seed) continue;
    const employee = {
      id: newId(state),
      user_id: account.id,
      emp_code: seed.emp_code,
      full_name: account.full_name,
      designation: seed.designation,
      department_id: state.departments[seed.department].id,
      joined_on: addDays(today, -900),
    };
    state.employees.push(employee);

    // Three closed payroll months, the most recent first.
    for (let back = 1; back <= 3; back++) {
      const start = monthStart(today, back);
      const deductions = Math.round(seed.gross * (0.08 + back * 0.005));
      state.payslips.push({
        id: newId(state),
        employee_id: employee.id,
        payroll_number: `PAY-${start.slice(0, 7)}-${seed.emp_code.slice(4)}`,
        period_start: start,
        period_end: addDays(monthStart(today, back - 1), -1),
        gross: seed.gross,
        deductions,
        net: seed.gross - deductions,
        status: 'paid',
      });
    }

    // Attendance of the last five days before today.
    for (let back = 5; back >= 1; back--) {
      const date = addDays(today, -back);
      state.attendance.push({
        employee_id: employee.id,
        date,
        punch_in: `${date}T04:0${back}:00.000Z`,
        punch_out: `${date}T13:1${back}:00.000Z`,
        status: 'present',
      });
    }
  }

  const employeeOf = (userId: string) => state.employees.find((e) => e.user_id === userId)!;
  const type = (code: string) => state.leaveTypes.find((t) => t.code === code)!.id;
  const leaves: [string, string, number, number, boolean, string | null, LeaveApplication['status']][] = [
    ['u-employee', 'annual_leave', 12, 14, false, 'Family wedding in Multan', 'pending'],
    ['u-employee', 'sick_leave', -20, -20, false, null, 'approved'],
    ['u-employee', 'casual_leave', -9, -9, true, 'Bank appointment', 'approved'],
    ['u-warehouse', 'sick_leave', -30, -29, false, 'Flu', 'approved'],
    ['u-sales', 'annual_leave', -60, -56, false, null, 'rejected'],
  ];
  state.leaves = leaves.map(([user, code, from, to, halfDay, reason, status]) => ({
    id: newId(state),
    employee_id: employeeOf(user).id,
    leave_type_id: type(code),
    start_date: addDays(today, from),
    end_date: addDays(today, to),
    half_day: halfDay,
    days_count: halfDay ? 0.5 : to - from + 1,
    reason,
    status,
    applied_at: timestamp(nowMs - 3 * 86400000),
  }));

  state.loans = [
    { user: 'u-employee', number: 'LN-0007', principal: 150000, instalment: 12500, outstanding: 87500, status: 'active', back: 180 },
    { user: 'u-employee', number: 'LN-0003', principal: 60000, instalment: 5000, outstanding: 0, status: 'closed', back: 700 },
    { user: 'u-warehouse', number: 'LN-0009', principal: 90000, instalment: 7500, outstanding: 67500, status: 'active', back: 90 },
  ].map((l) => ({
    id: newId(state),
    employee_id: employeeOf(l.user).id,
    loan_number: l.number,
    principal: l.principal,
    instalment_amount: l.instalment,
    outstanding: l.outstanding,
    status: l.status,
    issued_on: addDays(today, -l.back),
  }));
}
