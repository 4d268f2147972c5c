import { screen } from '@testing-library/react-native';

import * as fc from 'fast-check';

import { ess } from '@/api';
import { essKeys } from '@/ess/data';
import { EssHome, LeaveApplyScreen, LeaveScreen, LoansScreen, PayslipsScreen } from '@/ess/screens';
import { payslipDoc } from '@/ess/payslip';
import { punchMessage } from '@/ui/punch/punch';

import { runsOf, strangeAnswer, wellFormed } from '../strange-answers';
import { checkStrangeAnswers, expectShows, field, LEAKED_VALUES, listAt, readsAsNumber, textsBeside } from './screen-check';

const profile = { endpoints: [{ path: '/ess/me', sample: wellFormed.profile }], reads: [{ key: essKeys.me, read: () => ess.me() }] };

jest.setTimeout(120_000);

describe('My HR screens under strange profile answers', () => {
  test('EssHome shows the profile or the no-profile page, with "—" for a missing net pay', async () => {
    await checkStrangeAnswers({
      ...profile,
      render: () => <EssHome />,
      expectShown: ([answer]) => {
        if (!field(answer, 'employee')) {
          expectShows('No employee profile is linked to your account yet. Contact HR.');
          return;
        }
        const payslips = listAt(answer, 'payslips');
        if (payslips.length === 0 || !readsAsNumber(field(payslips[0], 'net'))) expect(textsBeside('Latest net pay')).toContain('—');
        const pending = listAt(answer, 'leaves').filter((leave) => field(leave, 'status') === 'pending').length;
        expect(textsBeside('Pending leave')).toContain(String(pending));
      },
    });
  });

  test('LeaveScreen lists the leaves, with "—" for a missing type and the empty text', async () => {
    await checkStrangeAnswers({
      ...profile,
      render: () => <LeaveScreen />,
      expectShown: ([answer]) => {
        const leaves = listAt(answer, 'leaves');
        if (leaves.length === 0) expectShows('No leave applications yet.');
        else if (!field(leaves[0], 'leave_type')) expectShows('—');
      },
    });
  });

  test('PayslipsScreen lists the payslips, with "—" for unreadable amounts and the empty text', async () => {
    await checkStrangeAnswers({
      ...profile,
      render: () => <PayslipsScreen />,
      expectShown: ([answer]) => {
        const payslips = listAt(answer, 'payslips');
        if (payslips.length === 0) {
          expectShows('No payslips available yet.');
          return;
        }
        if (!readsAsNumber(field(payslips[0], 'gross'))) expect(textsBeside('Gross')).toEqual(['—']);
        if (!readsAsNumber(field(payslips[0], 'net'))) expect(textsBeside('Net pay')).toEqual(['—']);
      },
    });
  });

  test('LoansScreen lists the loans, with "—" for unreadable amounts and the empty text', async () => {
    await checkStrangeAnswers({
      ...profile,
      render: () => <LoansScreen />,
      expectShown: ([answer]) => {
        const loans = listAt(answer, 'loans');
        if (loans.length === 0) {
          expectShows('No loans on record.');
          return;
        }
        if (!readsAsNumber(field(loans[0], 'principal'))) expect(textsBeside('Principal')).toEqual(['—']);
        if (!readsAsNumber(field(loans[0], 'instalment_amount'))) expect(textsBeside('Instalment')).toEqual(['—']);
      },
    });
  });

  test('LeaveApplyScreen offers a chip per leave type it was sent, and the form', async () => {
    await checkStrangeAnswers({
      ...profile,
      render: () => <LeaveApplyScreen />,
      expectShown: ([answer]) => {
        expectShows('Submit request');
        expect(screen.queryAllByRole('radio')).toHaveLength(listAt(answer, 'leave_types').length);
      },
    });
  });

  test('the punch alert reads "Clocked in." or names the fence, whatever the punch answer holds', () => {
    const answers = fc.tuple(fc.constantFrom('in' as const, 'out' as const), strangeAnswer({ geofence_status: 'inside', fence: 'Head office' }));
    fc.assert(
      fc.property(answers, ([direction, answer]) => {
        const message = punchMessage(direction, JSON.parse(JSON.stringify(answer ?? null)));
        expect(message.startsWith(`Clocked ${direction}`)).toBe(true);
        expect(message.endsWith('.')).toBe(true);
        for (const leaked of LEAKED_VALUES) expect(message).not.toContain(leaked);
      }),
      runsOf(),
    );
  });

  test('the payslip PDF holds no leaked value, and "—" for a missing or empty status or one that is a record or list', () => {
    const [payslip] = wellFormed.profile.payslips;
    const answers = fc.tuple(strangeAnswer(payslip), strangeAnswer(wellFormed.profile.employee.full_name));
    fc.assert(
      fc.property(answers, ([sent, name]) => {
        const record = JSON.parse(JSON.stringify(sent ?? null)) ?? {};
        const doc = payslipDoc(record, name as string, 'Indus Steel');
        for (const text of [doc.title, ...doc.rows.flat()]) for (const leaked of LEAKED_VALUES) expect(text).not.toContain(leaked);
        const status = field(record, 'status');
        if (status === '' || (typeof status !== 'string' && typeof status !== 'number')) expect(doc.rows.find(([label]) => label === 'Status')?.[1]).toBe('—');
      }),
      runsOf(),
    );
  });
});
