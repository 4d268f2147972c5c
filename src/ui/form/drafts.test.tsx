import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { storedValue } from '../../../test/doubles/file-system';
import { alertDialog, settle } from '../../../test/render';
import { renderSalesPages, salesSandbox } from '../../../test/sales';
import { clearFormDrafts, DRAFT_KEEP_MS, DRAFTS_KEY, forgetDraftsInMemory, restoredValue } from './drafts';

const erp = salesSandbox();
const BILAL = { userId: 'u-sales', companyId: 'c-1', displayName: 'Bilal Ahmed' };

async function openLeadForm() {
  renderSalesPages('/(sales)/(tabs)/leads');
  fireEvent.press(await screen.findByText('New lead'));
  await screen.findByText('Save lead');
  await settle();
}

const contact = () => screen.getByPlaceholderText('Person you spoke to');

async function storedDrafts(): Promise<{ owner: string; forms: Record<string, { value: unknown }> } | null> {
  const text = storedValue(DRAFTS_KEY);
  return text ? JSON.parse(text) : null;
}

/** What a restart does to the app: the screens go and only storage is left. */
async function restart() {
  await settle();
  screen.unmount();
  forgetDraftsInMemory();
}

describe('form drafts', () => {
  beforeEach(() => erp.signInAs('sales@temra.test', BILAL));

  it('survive a restart, come back when the form opens again and go once the form is saved', async () => {
    await openLeadForm();
    fireEvent.changeText(contact(), 'Kamran Aslam');
    fireEvent.changeText(screen.getByPlaceholderText('0'), '2,500');
    await restart();

    await openLeadForm();
    await waitFor(() => expect(contact().props.value).toBe('Kamran Aslam'));
    expect(screen.getByPlaceholderText('0').props.value).toBe('2,500');

    fireEvent.press(screen.getByRole('button', { name: 'Save lead' }));
    const saved = await alertDialog('Saved');
    const [sent] = await erp.received('POST', '/crm/leads');
    expect(sent.body).toEqual({ contact_name: 'Kamran Aslam', estimated_value: 2500 });
    fireEvent.press(within(saved).getByText('OK'));
    await screen.findByText('Untitled lead');
    expect(screen.queryByText('Discard changes?')).toBeNull();
    expect(await storedDrafts()).toBeNull();
    await restart();

    await openLeadForm();
    expect(contact().props.value).toBe('');
  });

  it('are kept when the save fails, so nothing typed is lost', async () => {
    await openLeadForm();
    fireEvent.changeText(contact(), 'Kamran Aslam');
    fireEvent.changeText(screen.getByPlaceholderText('0'), '-5');
    fireEvent.press(screen.getByRole('button', { name: 'Save lead' }));
    await alertDialog('Could not save');
    await waitFor(async () => expect((await storedDrafts())?.forms['lead-new'].value).toMatchObject({ contactName: 'Kamran Aslam' }));
    await restart();

    await openLeadForm();
    await waitFor(() => expect(contact().props.value).toBe('Kamran Aslam'));
  });

  it('belong to one person: another user never sees them, and the next draft drops them', async () => {
    await openLeadForm();
    fireEvent.changeText(contact(), 'Private note of Bilal');
    await restart();

    await erp.signInAs('sales@temra.test', { ...BILAL, userId: 'u-other', displayName: 'Nadia Shah' });
    await openLeadForm();
    await settle();
    expect(contact().props.value).toBe('');
    fireEvent.changeText(contact(), 'Nadia’s lead');
    await settle();
    expect(await storedDrafts()).toEqual({ owner: 'c-1:u-other', forms: { 'lead-new': expect.objectContaining({ value: expect.objectContaining({ contactName: 'Nadia’s lead' }) }) } });
  });

  it("are forgotten by clearFormDrafts of their owner, as at the end of their session, and kept by another's", async () => {
    await openLeadForm();
    fireEvent.changeText(contact(), 'Kamran Aslam');
    await settle();
    expect(await storedDrafts()).not.toBeNull();
    await restart();
    await clearFormDrafts('c-1:u-other');
    expect(await storedDrafts()).not.toBeNull();
    await clearFormDrafts('c-1:u-sales');
    expect(await storedDrafts()).toBeNull();

    await openLeadForm();
    await settle();
    expect(contact().props.value).toBe('');
  });
});

describe('leaving a form with unsaved input', () => {
  beforeEach(() => erp.signInAs('sales@temra.test', BILAL));

  it('asks "Discard changes?": keep editing stays with the text, discard leaves and drops the draft', async () => {
    await openLeadForm();
    act(() => router.back());
    await waitFor(() => expect(screen.queryByText('Save lead')).toBeNull());
    expect(screen.queryByText('Discard changes?')).toBeNull();

    fireEvent.press(await screen.findByText('New lead'));
    await screen.findByText('Save lead');
    fireEvent.changeText(contact(), 'Kamran Aslam');

    act(() => router.back());
    const dialog = await alertDialog('Discard changes?');
    expect(within(dialog).getByText('What you typed on this page has not been saved.')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Keep editing'));
    expect(contact().props.value).toBe('Kamran Aslam');

    act(() => router.back());
    fireEvent.press(within(await alertDialog('Discard changes?')).getByText('Discard'));
    await waitFor(() => expect(screen.queryByText('Save lead')).toBeNull());
    await settle();
    expect(await storedDrafts()).toBeNull();
  });

  it('does not hold up a page the app replaces itself (a change of workspace): the draft waits for its owner', async () => {
    await openLeadForm();
    fireEvent.changeText(contact(), 'Kamran Aslam');
    act(() => router.replace('/(sales)/(tabs)/leads'));
    await waitFor(() => expect(screen.queryByText('Save lead')).toBeNull());
    expect(screen.queryByText('Discard changes?')).toBeNull();
    expect((await storedDrafts())?.forms['lead-new'].value).toMatchObject({ contactName: 'Kamran Aslam' });
  });
});

describe('a restored draft', () => {
  const TYPED_ON = { date: '2027-01-01', reason: '', lines: [] as string[] };

  it.each([
    ['a date left at "today" is today again', { ...TYPED_ON, reason: 'Damaged' }, { ...TYPED_ON, date: '2027-01-04' }, { date: '2027-01-04', reason: 'Damaged', lines: [] }],
    ['a date the user chose stays', { ...TYPED_ON, date: '2026-12-30' }, { ...TYPED_ON, date: '2027-01-04' }, { date: '2026-12-30', reason: '', lines: [] }],
    ['typed lines stay', { ...TYPED_ON, lines: ['x'] }, { ...TYPED_ON, date: '2027-01-04' }, { date: '2027-01-04', reason: '', lines: ['x'] }],
  ])('%s', (_case, value, blankNow, restored) => {
    expect(restoredValue({ value, blank: TYPED_ON, savedAt: 0 }, blankNow)).toEqual(restored);
  });

  it.each([
    ['six days and 23 hours old, it comes back', DRAFT_KEEP_MS - 3_600_000, 'Kamran Aslam'],
    ['a week and an hour old, it is dropped', DRAFT_KEEP_MS + 3_600_000, ''],
  ])('%s', async (_case, age, shown) => {
    await erp.signInAs('sales@temra.test', BILAL);
    await openLeadForm();
    fireEvent.changeText(contact(), 'Kamran Aslam');
    await restart();
    // The screens run on the router's fake clock: the phone's time moves on with it.
    jest.setSystemTime(Date.now() + age);
    await openLeadForm();
    await settle();
    expect(contact().props.value).toBe(shown);
  });
});
