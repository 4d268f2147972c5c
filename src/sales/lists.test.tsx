import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, StyleSheet } from 'react-native';

import { ink } from '@/ui/theme';

import { installFakeFetch } from '../../test/fake-fetch';
import { signIn } from '../../test/render';
import { renderSalesPages, salesSandbox } from '../../test/sales';

const erp = salesSandbox();

afterEach(() => jest.restoreAllMocks());

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/** The label/value row that holds this label. */
function rowOf(label: string) {
  let node = screen.getByText(label);
  while (String(node.type) !== 'View') node = node.parent!;
  return node;
}

describe('CustomersScreen', () => {
  it('searches by code with spaces and capitals, colours balances and calls the number', async () => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderSalesPages('/(sales)/(tabs)/customers');
    expect(await screen.findByText('Zubair & Sons')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(colorOf('₨ 4,800')).toBe(ink.amber);

    fireEvent.changeText(screen.getByPlaceholderText('Name or code'), '  cust-007 ');
    await waitFor(() => expect(screen.queryByText('Zubair & Sons')).toBeNull());
    expect(screen.getByText('Metro Hardware Mart')).toBeTruthy();
    expect(screen.getByText('CUST-007 · Karachi')).toBeTruthy();
    expect(colorOf('₨ -2,500')).toBe(ink.green);

    fireEvent.press(screen.getByText('0301-9988776'));
    expect(dial).toHaveBeenCalledWith('tel:0301-9988776');

    fireEvent.changeText(screen.getByPlaceholderText('Name or code'), 'Quetta');
    expect(await screen.findByText('No customers.')).toBeTruthy();
  });
});

describe('LeadsScreen', () => {
  it('shows the card texts, finds a company and opens its lead', async () => {
    renderSalesPages('/(sales)/(tabs)/leads');
    expect(await screen.findByText('Untitled lead')).toBeTruthy();
    expect(screen.getAllByText('0%').length).toBeGreaterThan(0);

    fireEvent.changeText(screen.getByPlaceholderText('Company name'), ' ASKARI ');
    await waitFor(() => expect(screen.queryByText('Untitled lead')).toBeNull());
    expect(screen.getByText('Proposal')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();

    fireEvent.press(screen.getByText('Askari Towers Project'));
    expect(await screen.findByText('Pipeline')).toBeTruthy();
    expect(screen.getByText('Kamran Aslam')).toBeTruthy();
    expect(screen.getByText('₨ 1,850,000')).toBeTruthy();
    expect(screen.getByText('Wants a bulk price for fasteners; send revised quote next week.')).toBeTruthy();
  });

  it('reads stage and status as words and reaches the contact by phone, e-mail and WhatsApp', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    renderSalesPages('/(sales)/(tabs)/leads');
    fireEvent.press(await screen.findByText('Askari Towers Project'));
    expect(await screen.findByText('Pipeline')).toBeTruthy();
    expect(screen.getAllByText('Proposal')).toHaveLength(2);
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.queryByText('open')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Call 0300-5550000' }));
    fireEvent.press(screen.getByRole('button', { name: 'E-mail kamran@example.pk' }));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp 0300-5550000' }));
    expect(open.mock.calls).toEqual([['tel:0300-5550000'], ['mailto:kamran@example.pk'], ['whatsapp://send?phone=923005550000']]);

    open.mockRejectedValueOnce(new Error('No app can open this'));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp 0300-5550000' }));
    expect(await screen.findByText('Could not open WhatsApp')).toBeTruthy();
    expect(screen.getByText('No app can open this')).toBeTruthy();
  });

  it('says so when the search matches no company', async () => {
    renderSalesPages('/(sales)/(tabs)/leads');
    await screen.findByText('Untitled lead');
    fireEvent.changeText(screen.getByPlaceholderText('Company name'), 'rashid');
    expect(await screen.findByText('No leads.')).toBeTruthy();
  });
});

describe('invoice and quotation lists', () => {
  it('opens an invoice from the list and reads its balance', async () => {
    const invoice = erp.state.invoices.find((entry) => entry.amount_paid > 0 && entry.amount_paid < entry.total)!;
    invoice.amount_paid = 1000;
    renderSalesPages('/(sales)/invoices');
    fireEvent.press(await screen.findByText(invoice.invoice_number));
    expect(await screen.findByText('Balance')).toBeTruthy();
    expect(screen.getByText(`Items (${invoice.lines.length})`)).toBeTruthy();
    const due = Math.round(invoice.total - invoice.amount_paid).toLocaleString('en-PK');
    expect(rowOf('Balance')).toHaveTextContent(`Balance₨ ${due}`);
  });

  it('opens a quotation from the list', async () => {
    const [quotation] = erp.state.quotations;
    renderSalesPages('/(sales)/quotes');
    fireEvent.press(await screen.findByText(quotation.quotation_number));
    expect(await screen.findByText('Expires')).toBeTruthy();
    expect(screen.getByText(`Items (${quotation.lines.length})`)).toBeTruthy();
  });
});

describe('CustomersScreen with a strange list', () => {
  it('drops entries that are not customers, dials the number it shows and offers no call without digits', async () => {
    installFakeFetch((request) =>
      request.path.startsWith('/customers')
        ? {
            status: 200,
            body: {
              customers: [
                null,
                { id: 1, name: 'Indus Traders', phone: '\u202E7654321-0030' },
                'Khan',
                { id: 2, name: { en: 'Front desk' }, phone: 'ask reception' },
              ],
            },
          }
        : { status: 200, body: {} },
    );
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    signIn({ permissions: ['sales:view'] });
    renderSalesPages('/(sales)/(tabs)/customers');

    expect(await screen.findByText('Indus Traders')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Call 7654321-0030' }));
    expect(dial).toHaveBeenCalledWith('tel:7654321-0030');
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.queryByText('ask reception')).toBeNull();
  });
});

describe('lists under a document number that is no text', () => {
  // A record whose toString is no function cannot be turned into a text at all: String() throws.
  const broken = { toString: 1 };

  it.each([
    ['/(sales)/(tabs)/leads', '/crm/leads', { leads: [{ id: 1, company_name: broken, status: 'open' }, { id: 2, company_name: 'Askari Towers', status: 'open' }] }, 'Askari Towers'],
    ['/(sales)/quotes', '/sales/quotations', { quotations: [{ id: 1, quotation_number: broken, status: 'sent' }, { id: 2, quotation_number: 'QT-2', status: 'sent' }] }, 'QT-2'],
    ['/(sales)/invoices', '/sales/invoices', { invoices: [{ id: 1, invoice_number: broken, status: 'posted' }, { id: 2, invoice_number: 'INV-2', status: 'posted' }] }, 'INV-2'],
  ])('%s keeps working, its cards named by plain text only', async (url, path, body, shown) => {
    installFakeFetch((request) => (request.path.startsWith(path) ? { status: 200, body } : { status: 404, body: {} }));
    renderSalesPages(url);
    expect(await screen.findByText(shown)).toBeTruthy();
    for (const button of screen.getAllByRole('button')) {
      const label: unknown = button.props.accessibilityLabel;
      expect(label === undefined || typeof label === 'string').toBe(true);
    }
    if (url.endsWith('leads')) {
      fireEvent.changeText(screen.getByPlaceholderText('Company name'), 'askari');
      await waitFor(() => expect(screen.getAllByRole('button', { name: /Askari/ }).length).toBeGreaterThan(0));
    }
  });
});

describe('InvoicesScreen', () => {
  it('shows each invoice with its customer and amount, names drawn without direction overrides', async () => {
    installFakeFetch((request) =>
      request.path.startsWith('/sales/invoices')
        ? {
            status: 200,
            body: {
              invoices: [
                { id: 1, invoice_number: 'INV-0001', status: 'unpaid', date: '2026-12-20', customer: { name: '\u202Eevil\u202C Traders' }, total: 112000 },
                { id: 2, invoice_number: 'INV-0002', status: 'paid', date: '2999-01-01', customer: null, total: null },
              ],
            },
          }
        : { status: 404, body: {} },
    );
    renderSalesPages('/(sales)/invoices');
    expect(await screen.findByText('evil Traders')).toBeTruthy();
    expect(screen.getByText('₨ 112,000')).toBeTruthy();
    expect(screen.getByText('20 Dec 26')).toBeTruthy();
    expect(screen.getByText('01 Jan 2999')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
  });
});
