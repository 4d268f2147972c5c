import { payslipDoc } from './payslip';

const march = { id: 9, payroll_number: 'PAY-2024-03-0104', period_start: '2024-03-01', period_end: '2024-03-31', gross: 76000, net: '68400', status: 'paid' };

describe('payslipDoc', () => {
  it('lists employee, period, pay and status under the company and number', () => {
    expect(payslipDoc(march, 'Sana Malik', 'TEMRA Traders (Pvt) Ltd')).toEqual({
      company: 'TEMRA Traders (Pvt) Ltd',
      title: 'Payslip PAY-2024-03-0104',
      rows: [
        ['Employee', 'Sana Malik'],
        ['Period', '01 Mar 24 → 31 Mar 24'],
        ['Gross', '₨ 76,000'],
        ['Net pay', '₨ 68,400'],
        ['Status', 'paid'],
      ],
      footer: 'Generated from the TEMRA mobile app.',
    });
  });

  it('fills the gaps: "TEMRA" for the company, "—" for what the records lack', () => {
    const doc = payslipDoc({ ...march, net: null, status: '' }, undefined, undefined);
    expect(doc.company).toBe('TEMRA');
    expect(doc.rows).toEqual(
      expect.arrayContaining([
        ['Employee', '—'],
        ['Net pay', '—'],
        ['Status', '—'],
      ]),
    );
  });
});
