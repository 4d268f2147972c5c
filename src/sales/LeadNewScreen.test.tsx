import { fireEvent, screen, within } from 'expo-router/testing-library';

import { alertDialog, lastFocusedField, settle } from '../../test/render';
import { renderSalesPages, salesSandbox } from '../../test/sales';

const erp = salesSandbox();

const saveButton = () => screen.getByRole('button', { name: 'Save lead' });

async function openFormFromLeads() {
  renderSalesPages('/(sales)/(tabs)/leads');
  fireEvent.press(await screen.findByText('New lead'));
  await screen.findByText('Save lead');
  await settle();
}

describe('LeadNewScreen', () => {
  it('is enabled only by a contact or a company, sends the body the server expects and lists the new lead', async () => {
    await openFormFromLeads();
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Person you spoke to'), '   ');
    fireEvent.changeText(screen.getByPlaceholderText('Company name'), '  ');
    expect(saveButton()).toBeDisabled();

    fireEvent.changeText(screen.getByPlaceholderText('Company name'), '  Indus Pipes ');
    fireEvent.changeText(screen.getByPlaceholderText('0'), '1,500');
    fireEvent.changeText(screen.getByPlaceholderText('03xx-xxxxxxx'), ' ');
    expect(saveButton()).toBeEnabled();
    fireEvent.press(saveButton());

    const dialog = await alertDialog('Saved');
    expect(within(dialog).getByText('Lead created.')).toBeTruthy();
    const [sent] = await erp.received('POST', '/crm/leads');
    expect(sent.body).toEqual({ contact_name: '', company_name: 'Indus Pipes', estimated_value: 1500 });

    fireEvent.press(within(dialog).getByText('OK'));
    expect(await screen.findByText('Indus Pipes')).toBeTruthy();
    expect(screen.queryByText('Save lead')).toBeNull();
  });

  it('says under the disabled button, and in its hint, what the lead still needs', async () => {
    await openFormFromLeads();
    const needs = 'Enter a contact name or a company.';
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toHaveProp('accessibilityHint', needs);
    expect(screen.getByText(needs)).toBeVisible();

    fireEvent.changeText(screen.getByPlaceholderText('Person you spoke to'), 'Amna');
    fireEvent.changeText(screen.getByPlaceholderText('0'), '15k');
    expect(saveButton()).toHaveProp('accessibilityHint', 'Correct the estimated value.');
    expect(screen.queryByText(needs)).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('0'), '15000');
    expect(saveButton()).toBeEnabled();
    expect(saveButton().props.accessibilityHint).toBeUndefined();
    expect(screen.queryByText('Correct the estimated value.')).toBeNull();
  });

  it('moves through its fields on Enter and saves only from the last one', async () => {
    await openFormFromLeads();
    fireEvent.changeText(screen.getByLabelText('Contact name'), 'Kamran Aslam');
    const order = ['Contact name', 'Company', 'Phone', 'Email', 'Estimated value (PKR)', 'Notes'];
    for (const [index, label] of order.slice(0, -1).entries()) {
      fireEvent(screen.getByLabelText(label), 'submitEditing');
      expect(lastFocusedField()).toBe(order[index + 1]);
    }
    await settle();
    expect(screen.queryByText('Saved')).toBeNull();
    expect(await erp.received('POST', '/crm/leads')).toEqual([]);

    fireEvent(screen.getByLabelText('Notes'), 'submitEditing');
    await alertDialog('Saved');
    expect((await erp.received('POST', '/crm/leads')).map((request) => request.body)).toEqual([{ contact_name: 'Kamran Aslam', estimated_value: 0 }]);
  });

  it('keeps the texts and says why when the server refuses the lead', async () => {
    await openFormFromLeads();
    fireEvent.changeText(screen.getByPlaceholderText('Person you spoke to'), 'Kamran Aslam');
    fireEvent.changeText(screen.getByPlaceholderText('0'), '-5');
    fireEvent.press(saveButton());

    const dialog = await alertDialog('Could not save');
    expect(within(dialog).getByText('estimated_value must be at least 0')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
    fireEvent.press(within(dialog).getByText('OK'));
    expect(screen.getByDisplayValue('Kamran Aslam')).toBeTruthy();
    expect(screen.getByDisplayValue('-5')).toBeTruthy();

    // Pressed again at once: sent again as a new change, and refused again.
    fireEvent.press(saveButton());
    await alertDialog('Could not save');
    const [first, again, ...more] = await erp.received('POST', '/crm/leads');
    expect(more).toEqual([]);
    expect(again.body).toEqual(first.body);
    expect(again.headers['idempotency-key']).not.toBe(first.headers['idempotency-key']);
    expect(saveButton()).toBeEnabled();
  });
});
