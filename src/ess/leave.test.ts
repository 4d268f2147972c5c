import { checkLeave, END_BEFORE_START, leaveDateLine, leaveDays, leaveDaysText, leaveTypeName, type LeaveForm, newLeaveForm } from './leave';

const valid: LeaveForm = { leaveTypeId: 3, startDate: '2024-03-05', endDate: '2024-03-07', reason: '', halfDay: false };

describe('leave list texts', () => {
  it.each([
    ['annual_leave', 'Annual Leave'],
    ['sick', 'Sick'],
    ['work_from_home', 'Work From Home'],
    [null, '—'],
  ])('type %p reads %p', (code, name) => {
    expect(leaveTypeName(code)).toBe(name);
  });

  it.each([
    [1, '1 day'],
    [0.5, '0.5 days'],
    [3, '3 days'],
    [0, '0 days'],
  ])('%p days reads %p', (days, text) => {
    expect(leaveDaysText(days)).toBe(text);
  });

  it('joins the dates and the day count', () => {
    expect(leaveDateLine({ id: 1, start_date: '2024-03-05', end_date: '2024-03-07', days_count: 3 })).toBe('05 Mar 24 → 07 Mar 24 · 3 days');
  });
});

describe('checkLeave', () => {
  const startHint = { title: 'Start date', message: 'Use the format YYYY-MM-DD.' };
  const endHint = { title: 'End date', message: 'Use the format YYYY-MM-DD.' };

  it.each<[string, Partial<LeaveForm>, unknown]>([
    ['nothing filled in: the leave type comes first', {}, { title: 'Pick a leave type' }],
    ['no type, bad dates', { startDate: 'x', endDate: 'y', leaveTypeId: null }, { title: 'Pick a leave type' }],
    ['bad start and end: the start comes first', { ...valid, startDate: '2024-3-5', endDate: 'soon' }, startHint],
    ['an empty start', { ...valid, startDate: '  ' }, startHint],
    ['a start with a time', { ...valid, startDate: '2024-03-05T09:00' }, startHint],
    ['non-ASCII digits', { ...valid, startDate: '٢٠٢٤-03-05' }, startHint],
    ['a bad end', { ...valid, endDate: '07/03/2024' }, endHint],
    ['an end before the start', { ...valid, startDate: '2024-03-07', endDate: ' 2024-03-05' }, { title: 'End date', message: END_BEFORE_START }],
    ['an end in the year before', { ...valid, startDate: '2025-01-02', endDate: '2024-12-31' }, { title: 'End date', message: END_BEFORE_START }],
  ])('refuses %s', (_case, form, problem) => {
    expect(checkLeave({ ...newLeaveForm(), ...form })).toEqual({ problem });
  });

  it('sends trimmed dates and reason, and no reason when it is blank', () => {
    expect(checkLeave({ ...valid, startDate: ' 2024-03-05 ', endDate: '\t2024-03-07 ', reason: '  Family wedding ' })).toEqual({
      body: { leave_type_id: 3, start_date: '2024-03-05', end_date: '2024-03-07', reason: 'Family wedding', half_day: false },
    });
    for (const reason of ['', '   ']) {
      const checked = checkLeave({ ...valid, reason });
      expect('body' in checked && Object.keys(checked.body)).toEqual(['leave_type_id', 'start_date', 'end_date', 'half_day']);
    }
  });

  it('sends a half day as the start date twice, whatever the hidden end date holds', () => {
    expect(checkLeave({ ...valid, startDate: '2024-03-05 ', endDate: 'not a date', halfDay: true })).toEqual({
      body: { leave_type_id: 3, start_date: '2024-03-05', end_date: '2024-03-05', half_day: true },
    });
  });

  it('leaves whether a day exists to the server, and takes a one-day span', () => {
    expect(checkLeave({ ...valid, startDate: '2024-02-31', endDate: '2024-03-01' })).toEqual({
      body: { leave_type_id: 3, start_date: '2024-02-31', end_date: '2024-03-01', half_day: false },
    });
    expect(checkLeave({ ...valid, startDate: '2024-03-05', endDate: '2024-03-05' })).toMatchObject({ body: { start_date: '2024-03-05', end_date: '2024-03-05' } });
  });
});

describe('leaveDays', () => {
  it.each<[string, Partial<LeaveForm>, number | undefined]>([
    ['one day', { startDate: '2024-03-05', endDate: '2024-03-05' }, 1],
    ['three days', { startDate: '2024-03-05', endDate: '2024-03-07' }, 3],
    ['across February of a leap year', { startDate: '2024-02-28', endDate: '2024-03-01' }, 3],
    ['across the new year', { startDate: '2024-12-31', endDate: '2025-01-01' }, 2],
    ['a half day, whatever the hidden end', { startDate: '2024-03-05', endDate: '2024-01-01', halfDay: true }, 0.5],
    ['an end before the start', { startDate: '2024-03-07', endDate: '2024-03-05' }, undefined],
    ['a day that does not exist', { startDate: '2024-02-31', endDate: '2024-03-05' }, undefined],
  ])('%s', (_case, form, days) => {
    expect(leaveDays({ ...newLeaveForm(), ...form })).toBe(days);
  });
});
