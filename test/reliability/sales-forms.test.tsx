import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { NOT_CONFIRMED } from '@/ui/alert/change-notices';
import { currentAlert } from '@/platform/alert-store';

import { installFakeFetch } from '../fake-fetch';
import { settle, signIn } from '../render';
import { addItem, chooseCustomer, renderSales } from '../sales';
import { VERY_LONG_TEXT } from '../strange-answers';
import { LEAKED_VALUES, shownTexts } from './screen-check';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

beforeEach(() => signIn({ companyName: 'Temra Foods', permissions: ['sales:edit'] }));

describe('New invoice under strange answers to its creation', () => {
  // Only a created record is a success. An answer without one is not a refusal either: the ERP may
  // have made the invoice, so the change is not confirmed, and sent again with its key.
  test.each<[string, unknown, string, string]>([
    ['a number that is a record', { id: 90, invoice_number: { text: 'INV-0042' } }, 'Invoice created', ''],
    ['a number that is a number', { id: 90, invoice_number: 42 }, 'Invoice created', '42'],
    ['no number', { id: 90 }, 'Invoice created', ''],
    ['no body at all', undefined, NOT_CONFIRMED.title, NOT_CONFIRMED.message],
    ['a bare list', [], NOT_CONFIRMED.title, NOT_CONFIRMED.message],
    ['a refusal of 5,000 characters', { status: 422, error: VERY_LONG_TEXT }, 'Could not create', VERY_LONG_TEXT],
    ['a number of 3,000 characters', { id: 90, invoice_number: VERY_LONG_TEXT.slice(0, 3000) }, 'Invoice created', VERY_LONG_TEXT.slice(0, 3000)],
  ])('an answer with %s ends in its outcome, which its button closes', async (_, answer, title, message) => {
    installFakeFetch((request) => {
      if (request.path.startsWith('/customers')) return { status: 200, body: { customers: [{ id: 8, name: 'Noor Constructions', customer_code: 'CUST-002' }] } };
      if (request.path.startsWith('/masters/products')) return { status: 200, body: { products: [{ id: 31, name: 'Steel bolt', sku: 'BLT-8' }] } };
      if (request.method !== 'POST' || request.path !== '/sales/invoices') return { status: 200, body: {} };
      if (answer === undefined) return { status: 204 };
      const refusal = (answer as { status?: number }).status;
      return refusal ? { status: refusal, body: answer } : { status: 201, body: answer };
    });
    renderSales('/(sales)/invoice-new');
    await screen.findByText('Create invoice');
    await settle();
    await chooseCustomer('noor', 'Noor Constructions');
    await addItem('bolt', 'Steel bolt');

    fireEvent.press(screen.getByRole('button', { name: 'Create invoice' }));

    expect(await screen.findByText(title)).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    for (const text of shownTexts()) for (const leaked of LEAKED_VALUES) expect(text).not.toContain(leaked);
    fireEvent.press(screen.getByRole('button', { name: title === 'Invoice created' ? 'Done' : 'OK' }));
    await waitFor(() => expect(currentAlert()).toBeUndefined());
  });
});
