import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiCall, assertCleanJourney, journeySuite, origin, sandboxCall, tokenOf } from './harness';

const suite = journeySuite('file');

/** An invoice raised by the sales user through the server, as the invoice form would send it. */
async function raiseInvoice(token: string): Promise<{ number: string; total: number }> {
  const { customers } = await apiCall<{ customers: { id: string }[] }>('/customers?pageSize=200', token);
  const { products } = await apiCall<{ products: { id: string; name: string }[] }>('/masters/products?q=&pageSize=25', token);
  const line = { product_id: products[0].id, description: products[0].name, qty: 3, unit_price: 1250, line_total: 3750 };
  const invoice = await apiCall<{ invoice_number: string; total: number }>('/sales/invoices', token, {
    customer_id: customers[1].id,
    date: '2024-05-01',
    due_date: null,
    notes: null,
    lines: [line],
    subtotal: 3750,
    tax_total: 0,
    total: 3750,
  });
  return { number: invoice.invoice_number, total: invoice.total };
}

test('customers, leads, a new lead, an invoice’s balance and a dispatch in the sales workspace', async () => {
  const { page } = suite.journey;
  const token = await tokenOf('sales@temra.test');
  const invoice = await raiseInvoice(token);
  const { orders } = await apiCall<{ orders: { so_number: string; status: string }[] }>('/sales/orders', token);
  const waiting = orders.filter((order) => ['confirmed', 'partial', 'processing'].includes(order.status));

  await page.goto(origin);
  const fields = page.getByRole('textbox');
  await fields.nth(0).fill('sales@temra.test');
  await fields.nth(1).fill('temra-demo');
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('Hi Bilal 👋').waitFor();

  // Customers: a code typed with spaces and capitals.
  await page.getByRole('tab', { name: /Customers/ }).click();
  await page.getByPlaceholder('Name or code').fill('  CUST-007 ');
  await page.getByText('Metro Hardware Mart', { exact: true }).waitFor();
  await page.getByText('Hamid Builders', { exact: true }).waitFor({ state: 'detached' });

  // Leads: open one from the list, then come back.
  await page.getByRole('tab', { name: /Leads/ }).click();
  await page.getByText('Askari Towers Project', { exact: true }).click();
  await page.getByText('Kamran Aslam', { exact: true }).waitFor();
  await page.getByText('Wants a bulk price for fasteners; send revised quote next week.').waitFor();
  await page.goBack();

  // A new lead, found in the list on return.
  await page.getByText('New lead', { exact: true }).last().click();
  await page.getByRole('textbox', { name: 'Contact name' }).fill('Sara Iqbal');
  await page.getByRole('textbox', { name: 'Company', exact: true }).fill('Indus Fabrics');
  await page.getByRole('textbox', { name: 'Estimated value (PKR)' }).fill('45000');
  await page.getByText('Save lead', { exact: true }).click();
  const saved = page.getByRole('alertdialog', { name: 'Saved' });
  await saved.getByText('Lead created.').waitFor();
  await saved.getByText('OK', { exact: true }).click();
  await page.getByText('Indus Fabrics', { exact: true }).waitFor();

  // The invoice raised above, with nothing paid: its balance is its total.
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByText('Invoices', { exact: true }).last().click();
  await page.getByText(invoice.number, { exact: true }).click();
  const balanceRow = page.getByText('Balance', { exact: true }).locator('..');
  assert.equal(await balanceRow.textContent(), 'Balance₨ 3,750');
  await page.goBack();
  await page.goBack();

  // Dispatch the first order waiting for it; it leaves the list.
  await page.getByText('Dispatch (GDN)', { exact: true }).last().click();
  await page.getByText(waiting[0].so_number, { exact: true }).waitFor();
  await page.getByText('Create delivery note (GDN)', { exact: true }).first().click();
  const question = page.getByRole('alertdialog', { name: 'Create delivery note?' });
  await question.getByText(`Dispatch outstanding items for ${waiting[0].so_number}?`).waitFor();
  await question.getByText('Create GDN', { exact: true }).click();
  const dispatched = page.getByRole('alertdialog', { name: 'Dispatched' });
  await dispatched.getByText('GDN created for the outstanding quantities.').waitFor();
  await dispatched.getByText('OK', { exact: true }).click();
  await page.getByText(waiting[0].so_number, { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Create delivery note (GDN)', { exact: true }).count(), waiting.length - 1);

  const requests = (await sandboxCall('/requests')) as { method: string; path: string; body?: unknown }[];
  const lead = requests.find((request) => request.method === 'POST' && request.path === '/api/crm/leads');
  assert.deepEqual(lead?.body, { contact_name: 'Sara Iqbal', company_name: 'Indus Fabrics', estimated_value: 45000 });
  assertCleanJourney(suite.journey);
});
