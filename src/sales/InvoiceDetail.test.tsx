import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { Invoice } from '@/api';

import { installFakeFetch } from '../../test/fake-fetch';
import { sessionProviders, signIn, testQueryClient } from '../../test/render';
import { InvoiceDetail } from './InvoiceDetail';

const invoice: Invoice = {
  id: 42,
  invoice_number: 'INV-0042',
  status: 'partially_paid',
  customer: { name: 'Hamid Builders', customer_code: 'CUST-001', phone: null, city: 'Karachi' },
  date: '2024-03-05',
  due_date: null,
  subtotal: 1500,
  tax_total: 0,
  total: 1500,
  amount_paid: 500,
  amount_due: 1000,
  invoice_lines: [{ product: null, description: 'Site visit', qty: 2, unit_price: 750 }],
};

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

let client: QueryClient;

beforeEach(() => {
  signIn();
  client = testQueryClient();
});

describe('InvoiceDetail', () => {
  test.each([
    ['wrapped under invoice with its balance beside it', { invoice: { ...invoice, amount_due: 9999 }, amountDue: 1000 }],
    ['the invoice itself', invoice],
  ])('shows the same page for an answer %s', async (_, answer) => {
    const network = installFakeFetch(() => ({ status: 200, body: answer }));
    render(<InvoiceDetail id="42" />, { wrapper: sessionProviders(client) });

    expect(await screen.findByText('INV-0042')).toBeTruthy();
    expect(network.requests.map((request) => request.path)).toEqual(['/sales/invoices/42']);
    for (const text of ['Partially Paid', 'Hamid Builders', 'CUST-001', 'Karachi', '05 Mar 24', '—', '₨ 0', '₨ 500', '₨ 1,000', 'Items (1)', 'Site visit', '×2']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.getAllByText('₨ 1,500')).toHaveLength(3);
  });

  test('shows the load error with nothing cached, and the invoice after Retry', async () => {
    installFakeFetch(() => ({ status: 404, body: { error: 'Invoice not found', message: 'Invoice not found' } }));
    render(<InvoiceDetail id="42" />, { wrapper: sessionProviders(client) });
    expect(await screen.findByText('Invoice not found')).toBeTruthy();

    installFakeFetch(() => ({ status: 200, body: { invoice } }));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('INV-0042')).toBeTruthy();
  });
});

describe('Share PDF on the document pages', () => {
  beforeEach(() => {
    jest.mocked(Print.printToFileAsync).mockResolvedValue({ uri: 'file:///cache/Print/doc.pdf', numberOfPages: 1 });
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  });

  it('shares the invoice as the ERP answered it, headed by the company', async () => {
    signIn({ companyName: 'TEMRA Traders' });
    installFakeFetch(() => ({ status: 200, body: { invoice: { ...invoice, customer: { name: '\u202EHamid\u202C Builders' } } } }));
    render(<InvoiceDetail id="42" />, { wrapper: sessionProviders(client) });

    fireEvent.press(await screen.findByRole('button', { name: 'Share PDF' }));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Print/doc.pdf', expect.anything()));
    const { html } = jest.mocked(Print.printToFileAsync).mock.calls[0][0]!;
    expect(html).toContain('<div class="company">TEMRA Traders</div><h1>Invoice INV-0042</h1>');
    expect(html).toContain('<td class="value">Hamid Builders</td>');
    expect(html).toContain('<td class="label">Site visit ×2</td><td class="value">₨ 1,500</td>');
    expect(html).toContain('<td class="label">Total</td><td class="value">₨ 1,500</td>');
  });
});
