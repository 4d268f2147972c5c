import { activeLoanCount, employeeSubtitle, latestNetPay, loansLinkLabel, pendingLeaveCount, profileList } from './profile';

describe('home figures', () => {
  it('counts only leaves whose status is exactly "pending"', () => {
    const leaves = ['pending', 'Pending', 'approved', 'pending', 'PENDING'].map((status, id) => ({ id, status }));
    expect(pendingLeaveCount(leaves)).toBe(2);
  });

  it.each([
    [['active', 'closed', 'active'], 'My loans (2)'],
    [['closed', 'Active'], 'My loans'],
    [[], 'My loans'],
  ])('loans %p give the link %p', (statuses, label) => {
    expect(loansLinkLabel(activeLoanCount(statuses.map((status, id) => ({ id, status }))))).toBe(label);
  });

  it.each([
    [[{ id: 2, net: '68400.5' }, { id: 1, net: 1 }], '₨ 68,401'],
    [[{ id: 2 }], '—'],
    [[], '—'],
  ])('latest net pay of %j is %p', (payslips, text) => {
    expect(latestNetPay(payslips)).toBe(text);
  });

  it.each([
    [{ full_name: 'Sana Malik', designation: 'Storekeeper', emp_code: 'EMP-0103' }, 'Storekeeper · EMP-0103'],
    [{ full_name: 'Sana Malik', designation: null, emp_code: 'EMP-0104' }, 'Employee · EMP-0104'],
    [{ full_name: 'Sana Malik', emp_code: 'EMP-0104' }, 'Employee · EMP-0104'],
  ])('subtitle of %j is %p', (employee, subtitle) => {
    expect(employeeSubtitle(employee)).toBe(subtitle);
  });
});

describe('profileList', () => {
  it.each([
    ['no answer', null],
    ['no list', {}],
    ['a record where a list belongs', { leaves: { id: 1 } }],
  ])('reads %s as an empty list', (_case, profile) => {
    expect(profileList(profile as never, 'leaves')).toEqual([]);
  });
});
