import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { EssProfile } from '@/api';

import { installFakeFetch } from '../../test/fake-fetch';
import { renderEss } from '../../test/ess';
import { signIn } from '../../test/render';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const printToFile = jest.mocked(Print.printToFileAsync);

const profile: EssProfile = {
  employee: { full_name: 'Sana <Malik> & Co', emp_code: 'EMP-0104' },
  payslips: [{ id: 7, payroll_number: 'PAY-2024-03-0104', period_start: '2024-03-01', period_end: '2024-03-31', gross: 76000, net: 68400 }],
  loans: [
    { id: 1, loan_number: 'LN-0042', principal: 150000, instalment_amount: '12500', status: 'active' },
    { id: 2, loan_number: 'LN-0017', principal: 50000, instalment_amount: 5000 },
  ],
};

function serve(answer: EssProfile) {
  installFakeFetch(() => ({ status: 200, body: answer }));
}

beforeEach(() => {
  jest.clearAllMocks();
  printToFile.mockResolvedValue({ uri: 'file:///cache/Print/payslip.pdf', numberOfPages: 1 });
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  jest.mocked(Sharing.shareAsync).mockResolvedValue(undefined);
});

describe('PayslipsScreen', () => {
  it('shows each payslip and shares it as a PDF of its rows', async () => {
    signIn();
    serve(profile);
    renderEss('/(ess)/(tabs)/payslips');
    expect(await screen.findByText('PAY-2024-03-0104')).toBeVisible();
    expect(screen.getByText('01 Mar 24 → 31 Mar 24')).toBeVisible();
    expect(screen.getByText('₨ 76,000')).toBeVisible();
    expect(screen.getByText('₨ 68,400')).toBeVisible();

    fireEvent.press(screen.getByText('Share PDF'));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Print/payslip.pdf', { mimeType: 'application/pdf', dialogTitle: 'Share' }));
    const { html } = printToFile.mock.calls[0][0]!;
    // No company in the session: the page is headed TEMRA; a payslip without status prints "—".
    expect(html).toContain('<div class="company">TEMRA</div><h1>Payslip PAY-2024-03-0104</h1>');
    expect(html).toContain('<td class="label">Employee</td><td class="value">Sana &lt;Malik&gt; &amp; Co</td>');
    expect(html).toContain('<td class="label">Net pay</td><td class="value">₨ 68,400</td>');
    expect(html).toContain('<td class="label">Status</td><td class="value">—</td>');
  });

  it.each([
    ['the error', new Error('Not enough storage'), 'Not enough storage'],
    ['the fallback', 'printer gone', 'Could not create the PDF'],
  ])('reports a failed share with %s', async (_case, failure, message) => {
    signIn({ companyName: 'TEMRA Traders (Pvt) Ltd' });
    printToFile.mockRejectedValue(failure);
    serve(profile);
    renderEss('/(ess)/(tabs)/payslips');
    fireEvent.press(await screen.findByText('Share PDF'));
    expect(await screen.findByText('Share failed')).toBeVisible();
    expect(screen.getByText(message)).toBeVisible();
    expect(screen.getByText('PAY-2024-03-0104')).toBeVisible();
  });

  it('says so when there are no payslips', async () => {
    signIn();
    serve({ ...profile, payslips: [] });
    renderEss('/(ess)/(tabs)/payslips');
    expect(await screen.findByText('No payslips available yet.')).toBeVisible();
  });
});

describe('LoansScreen', () => {
  it('shows each loan with its chip only when it has a status', async () => {
    signIn();
    serve(profile);
    renderEss('/(ess)/loans');
    expect(await screen.findByText('LN-0042')).toBeVisible();
    expect(screen.getByText('Active')).toBeVisible();
    expect(screen.getByText('₨ 150,000')).toBeVisible();
    expect(screen.getByText('₨ 12,500')).toBeVisible();
    expect(screen.getByText('LN-0017')).toBeVisible();
    expect(screen.getAllByText(/Active|Closed/)).toHaveLength(1);
  });

  it('says so when there are no loans', async () => {
    signIn();
    serve({ ...profile, loans: [] });
    renderEss('/(ess)/loans');
    expect(await screen.findByText('No loans on record.')).toBeVisible();
  });
});
