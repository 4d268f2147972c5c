import { Hono } from 'hono';
import type { AppEnv, SandboxContext } from '../context';
import { conflict, invalid } from '../errors';
import { findRef, newId, type Employee, type Fence, type LeaveApplication, type State } from '../state';
import { daysBetween, localDate, timestamp } from '../time';
import { departmentRef } from '../views';
import { optString, readBody, reqBoolean, reqDate, reqEnum, reqId, reqNumber, TEXT_LIMITS } from '../validate';
import { openApprovalRequest } from '../workflow';

const EARTH_RADIUS_M = 6371000;

function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

function nearestFence(fences: Fence[], latitude: number, longitude: number) {
  return fences
    .map((fence) => ({ fence, distance: distanceMetres(latitude, longitude, fence.latitude, fence.longitude) }))
    .sort((a, b) => a.distance - b.distance)[0];
}

function employeeOf(state: State, accountId: string): Employee | undefined {
  return state.employees.find((e) => e.user_id === accountId);
}

function requireEmployee(state: State, accountId: string): Employee {
  const employee = employeeOf(state, accountId);
  if (!employee) throw conflict('No employee profile is linked to your account', 'no_employee');
  return employee;
}

const year = (date: string) => date.slice(0, 4);

/** Leave is taken this year or next: each year has its own entitlement, and only those two are open. */
function leaveYearCheck(date: string, today: string, label: string): void {
  const open = [Number(year(today)), Number(year(today)) + 1];
  if (!open.includes(Number(year(date)))) throw invalid(`${label} must be in ${open[0]} or ${open[1]}`, label);
}

function leaveBalances(state: State, employee: Employee, today: string) {
  return state.leaveTypes.map((type) => {
    const mine = state.leaves.filter((l) => l.employee_id === employee.id && l.leave_type_id === type.id && year(l.start_date) === year(today));
    const days = (status: LeaveApplication['status']) => mine.filter((l) => l.status === status).reduce((acc, l) => acc + l.days_count, 0);
    const taken = days('approved');
    const pending = days('pending');
    return { leave_type_id: type.id, leave_type: type.code, name: type.name, entitled: type.days_per_year, taken, pending, remaining: type.days_per_year - taken - pending };
  });
}

function profile(state: State, accountId: string, today: string) {
  const leaveTypes = state.leaveTypes.map((t) => ({ id: t.id, code: t.code, name: t.name, days_per_year: t.days_per_year }));
  const employee = employeeOf(state, accountId);
  if (!employee) return { employee: null, payslips: [], leaves: [], loans: [], leave_types: leaveTypes, leave_balances: [], attendance: [], latest_net_pay: null };
  const payslips = state.payslips.filter((p) => p.employee_id === employee.id).map(({ employee_id: _e, ...p }) => p);
  return {
    employee: {
      id: employee.id,
      emp_code: employee.emp_code,
      full_name: employee.full_name,
      designation: employee.designation,
      department: departmentRef(state, employee.department_id),
      joined_on: employee.joined_on,
    },
    payslips,
    leaves: state.leaves
      .filter((l) => l.employee_id === employee.id)
      .map(({ employee_id: _e, leave_type_id, ...l }) => {
        const type = state.leaveTypes.find((t) => t.id === leave_type_id)!;
        return { ...l, leave_type_id, leave_type: type.code, leave_type_name: type.name };
      }),
    loans: state.loans.filter((l) => l.employee_id === employee.id).map(({ employee_id: _e, ...l }) => l),
    leave_types: leaveTypes,
    leave_balances: leaveBalances(state, employee, today),
    attendance: state.attendance
      .filter((a) => a.employee_id === employee.id)
      .map(({ employee_id: _e, ...a }) => a)
      .sort((a, b) => b.date.localeCompare(a.date)),
    latest_net_pay: payslips[0]?.net ?? null,
  };
}

export function essRoutes({ state, now }: SandboxContext) {
  const r = new Hono<AppEnv>();

  r.get('/ess/me', (c) => c.json(profile(state, c.get('account').id, localDate(now()))));

  r.post('/ess/punch', async (c) => {
    const employee = requireEmployee(state, c.get('account').id);
    const body = await readBody(c);
    const latitude = reqNumber(body, 'latitude', { min: -90, max: 90 });
    const longitude = reqNumber(body, 'longitude', { min: -180, max: 180 });
    const asked = reqEnum(body, 'direction', ['in', 'out', 'auto']);
    const at = now();
    const today = localDate(at);
    let day = state.attendance.find((a) => a.employee_id === employee.id && a.date === today);
    const direction = asked !== 'auto' ? asked : day?.punch_in && !day.punch_out ? 'out' : 'in';
    const { fence, distance } = nearestFence(state.fences, latitude, longitude);
    const punch = {
      id: newId(state),
      employee_id: employee.id,
      direction,
      punched_at: timestamp(at),
      latitude,
      longitude,
      geofence_status: distance <= fence.radius_m ? ('inside' as const) : ('outside' as const),
      fence: fence.name,
      distance_m: Math.round(distance),
    };
    state.punches.push(punch);
    if (!day) {
      day = { employee_id: employee.id, date: today, punch_in: null, punch_out: null, status: 'present' };
      state.attendance.push(day);
    }
    if (direction === 'in') day.punch_in ??= punch.punched_at;
    else day.punch_out = punch.punched_at;
    const { employee_id: _e, ...answer } = punch;
    return c.json(answer, 201);
  });

  r.post('/ess/leave', async (c) => {
    const account = c.get('account');
    const employee = requireEmployee(state, account.id);
    const body = await readBody(c);
    const type = findRef(state.leaveTypes, reqId(body, 'leave_type_id'), 'leave_type_id', 'leave type');
    const start = reqDate(body, 'start_date');
    const end = reqDate(body, 'end_date');
    const halfDay = reqBoolean(body, 'half_day');
    const reason = optString(body, 'reason', { maxLength: TEXT_LIMITS.long });
    const today = localDate(now());
    leaveYearCheck(start, today, 'start_date');
    leaveYearCheck(end, today, 'end_date');
    if (end < start) throw invalid('end_date must not be before start_date', 'end_date');
    if (halfDay && end !== start) throw invalid('A half day starts and ends on the same date', 'end_date');
    const overlapping = state.leaves.find(
      (l) => l.employee_id === employee.id && l.status !== 'rejected' && l.start_date <= end && start <= l.end_date,
    );
    if (overlapping) throw conflict(`You already have leave from ${overlapping.start_date} to ${overlapping.end_date}`, 'leave_overlap');
    const daysCount = halfDay ? 0.5 : daysBetween(start, end) + 1;
    const balance = leaveBalances(state, employee, start).find((b) => b.leave_type_id === type.id)!;
    if (daysCount > balance.remaining) {
      throw invalid(`Not enough ${type.name} left: ${balance.remaining} day${balance.remaining === 1 ? '' : 's'} remaining`, 'end_date');
    }
    const leave: LeaveApplication = {
      id: newId(state),
      employee_id: employee.id,
      leave_type_id: type.id,
      start_date: start,
      end_date: end,
      half_day: halfDay,
      days_count: daysCount,
      reason,
      status: 'pending',
      applied_at: timestamp(now()),
    };
    state.leaves.unshift(leave);
    openApprovalRequest(state, now(), {
      doc_type: 'leave_application',
      doc_id: leave.id,
      submitted_by: account.id,
    });
    const { employee_id: _e, ...answer } = leave;
    return c.json({ ...answer, leave_type: type.code, leave_type_name: type.name }, 201);
  });

  return r;
}
