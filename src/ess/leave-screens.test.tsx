import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { EssProfile, LeaveApplication } from '@/api';
import { KEPT_ON_PHONE, NOT_CONFIRMED } from '@/ui/alert/change-notices';
import { createQueryClient } from '@/cache/query-client';
import { clearAlerts } from '@/platform/alert-store';

import { type FakeAnswer, type FakeRequest, installFakeFetch } from '../../test/fake-fetch';
import { renderEss } from '../../test/ess';
import { alertDialog, chooseDate, signIn } from '../../test/render';
import { keepLikeTheApp } from '../../test/start';
import { END_BEFORE_START } from './leave';

const annual: LeaveApplication = { id: 1, leave_type: 'annual_leave', status: 'approved', start_date: '2024-03-05', end_date: '2024-03-07', days_count: 3, reason: 'Family wedding' };

function profileWith(leaves: LeaveApplication[]): EssProfile {
  return {
    employee: { full_name: 'Sana Malik', emp_code: 'EMP-0104' },
    leaves,
    leave_types: [
      { id: 11, name: 'Annual Leave' },
      { id: 12, name: 'Sick Leave' },
    ],
  };
}

/** A server that lists its leaves and adds every application it accepts. */
function leaveServer(apply: (request: FakeRequest) => FakeAnswer = () => ({ status: 201, body: { ok: true } })) {
  const leaves = [annual];
  const network = installFakeFetch((request) => {
    if (request.path === '/ess/me') return { status: 200, body: profileWith([...leaves]) };
    const answer = apply(request);
    if (answer !== 'network-error' && answer.status < 300) {
      const body = request.body as { start_date: string; end_date: string };
      leaves.push({ id: 2, leave_type: 'sick_leave', status: 'pending', start_date: body.start_date, end_date: body.end_date, days_count: 0.5 });
    }
    return answer;
  });
  const applications = () => network.requests.filter((request) => request.path === '/ess/leave');
  return { network, applications };
}

async function openForm() {
  fireEvent.press(await screen.findByText('Apply for leave'));
  await screen.findByText('Submit request');
}

beforeEach(() => signIn());
afterEach(() => onlineManager.setOnline(true));

describe('LeaveScreen', () => {
  it('lists each application with its type, status, dates, days and reason', async () => {
    leaveServer();
    renderEss('/(ess)/(tabs)/leave');
    expect(await screen.findByText('Annual Leave')).toBeVisible();
    expect(screen.getByText('Approved')).toBeVisible();
    expect(screen.getByText('05 Mar 24 → 07 Mar 24 · 3 days')).toBeVisible();
    expect(screen.getByText('Family wedding')).toBeVisible();
  });

  it('says so when there are no applications, and shows the load error with a retry', async () => {
    let fail = true;
    installFakeFetch(() => (fail ? { status: 503, body: { error: 'HR module offline' } } : { status: 200, body: profileWith([]) }));
    renderEss('/(ess)/(tabs)/leave');
    expect(await screen.findByText('HR module offline')).toBeVisible();
    fail = false;
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No leave applications yet.')).toBeVisible();
  });
});

describe('LeaveApplyScreen', () => {
  it('refuses an incomplete form with the first problem and sends nothing', async () => {
    const { applications } = leaveServer();
    renderEss('/(ess)/(tabs)/leave');
    await openForm();

    fireEvent.press(screen.getByText('Submit request'));
    expect(await screen.findByText('Pick a leave type')).toBeVisible();
    act(() => clearAlerts());

    fireEvent.press(screen.getByText('Sick Leave'));
    chooseDate('Start date', '2024-03-07');
    chooseDate('End date', '2024-03-05');
    // Said in words before Submit is pressed, and again when it is.
    expect(screen.getByText(END_BEFORE_START)).toBeVisible();
    fireEvent.press(screen.getByText('Submit request'));
    const alert = await alertDialog('End date');
    expect(within(alert).getByText(END_BEFORE_START)).toBeVisible();
    expect(applications()).toHaveLength(0);
  });

  it('counts the days before it is sent: every day of the span, half a day for a half day', async () => {
    const { applications } = leaveServer();
    renderEss('/(ess)/leave-apply');
    fireEvent.press(await screen.findByText('Annual Leave'));
    expect(screen.getByText('1 day of leave')).toBeVisible();
    chooseDate('Start date', '2024-02-28');
    chooseDate('End date', '2024-03-01');
    expect(screen.getByText('3 days of leave')).toBeVisible();
    expect(screen.getByText('Wed, 28 Feb 2024')).toBeVisible();
    fireEvent.press(screen.getByRole('switch', { name: 'Half day' }));
    expect(screen.getByText('0.5 days of leave')).toBeVisible();
    fireEvent.press(screen.getByRole('switch', { name: 'Half day' }));
    fireEvent.press(screen.getByText('Submit request'));
    await alertDialog('Submitted');
    expect(applications()[0].body).toEqual({ leave_type_id: 11, start_date: '2024-02-28', end_date: '2024-03-01', half_day: false });
  });

  it('sends a half day as one date, says "Submitted" and goes back to the refreshed list', async () => {
    const { applications } = leaveServer();
    renderEss('/(ess)/(tabs)/leave');
    await openForm();

    fireEvent.press(screen.getByText('Sick Leave'));
    chooseDate('Start date', '2024-04-02');
    chooseDate('End date', '2024-03-30');
    fireEvent.press(screen.getByRole('switch', { name: 'Half day' }));
    expect(screen.queryByLabelText('End date')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '   ');
    fireEvent.press(screen.getByText('Submit request'));

    expect(await screen.findByText('Submitted')).toBeVisible();
    expect(screen.getByText('Your leave request was sent for approval.')).toBeVisible();
    expect(applications()).toHaveLength(1);
    expect(applications()[0].body).toEqual({ leave_type_id: 12, start_date: '2024-04-02', end_date: '2024-04-02', half_day: true });

    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('02 Apr 24 → 02 Apr 24 · 0.5 days')).toBeVisible();
    expect(screen.getByText('Pending')).toBeVisible();
  });

  it('announces the chosen leave type and whether the day is a half day', async () => {
    leaveServer();
    renderEss('/(ess)/leave-apply');
    const annual = await screen.findByRole('radio', { name: 'Annual Leave' });
    expect(annual).not.toBeChecked();
    fireEvent.press(annual);
    expect(screen.getByRole('radio', { name: 'Annual Leave' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sick Leave' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Half day' })).not.toBeChecked();
    fireEvent.press(screen.getByText('Half day'));
    expect(screen.getByRole('switch', { name: 'Half day' })).toBeChecked();
  });

  it('sends one application for two presses in the same tick, so the second never comes back as a refused copy', async () => {
    const { applications } = leaveServer();
    renderEss('/(ess)/leave-apply');
    fireEvent.press(await screen.findByText('Annual Leave'));
    chooseDate('Start date', '2024-04-02');
    fireEvent.press(screen.getByRole('switch', { name: 'Half day' }));
    // By its name: the first press turns the button busy at once, and its label gives way to the spinner.
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    await alertDialog('Submitted');
    expect(applications()).toHaveLength(1);
  });

  it('a leave whose answer stalled is not confirmed, never "Request timed out"; Submit again sends it with its key', async () => {
    let stalled = true;
    const { applications } = leaveServer(() => {
      if (stalled) throw new DOMException('The operation was aborted.', 'AbortError');
      return { status: 201, body: { ok: true } };
    });
    renderEss('/(ess)/leave-apply');
    fireEvent.press(await screen.findByText('Annual Leave'));
    chooseDate('Start date', '2024-04-02');
    fireEvent.press(screen.getByRole('switch', { name: 'Half day' }));
    fireEvent.press(screen.getByText('Submit request'));
    const told = await alertDialog(NOT_CONFIRMED.title);
    expect(screen.queryByText(/timed out|Could not submit/)).toBeNull();
    fireEvent.press(within(told).getByText('OK'));

    stalled = false;
    await waitFor(() => expect(screen.getByLabelText('Submit request')).not.toBeBusy());
    fireEvent.press(screen.getByText('Submit request'));
    await alertDialog('Submitted');
    const [first, second] = applications().map((request) => request.headers['Idempotency-Key']);
    expect(applications()).toHaveLength(2);
    expect(second).toBe(first);
  });

  it('applies from the reason on Enter, with the dates chosen in their fields', async () => {
    const { applications } = leaveServer();
    renderEss('/(ess)/leave-apply');
    await screen.findByLabelText('Start date');
    chooseDate('Start date', '2024-04-02');
    chooseDate('End date', '2024-04-03');
    expect(screen.queryByText('Pick a leave type')).toBeNull();

    fireEvent.press(screen.getByText('Annual Leave'));
    fireEvent(screen.getByLabelText('Reason (optional)'), 'submitEditing');
    await alertDialog('Submitted');
    expect(applications().map((request) => request.body)).toEqual([expect.objectContaining({ start_date: '2024-04-02', end_date: '2024-04-03' })]);
  });

  it('shows the leave list after "OK" when the form was opened straight from a link', async () => {
    leaveServer();
    renderEss('/(ess)/leave-apply');
    fireEvent.press(await screen.findByText('Annual Leave'));
    chooseDate('Start date', '2024-04-02');
    fireEvent.press(screen.getByRole('switch', { name: 'Half day' }));
    fireEvent.press(screen.getByText('Submit request'));
    fireEvent.press(await screen.findByText('OK'));
    expect(await screen.findByText('02 Apr 24 → 02 Apr 24 · 0.5 days')).toBeVisible();
    expect(screen.queryByText('Submit request')).toBeNull();
  });

  it('keeps the form after "Could not submit" with the server\'s message', async () => {
    leaveServer(() => ({ status: 422, body: { error: 'Leave balance exhausted' } }));
    renderEss('/(ess)/(tabs)/leave');
    await openForm();

    fireEvent.press(screen.getByText('Annual Leave'));
    chooseDate('Start date', '2024-05-06');
    chooseDate('End date', '2024-05-08');
    fireEvent.press(screen.getByText('Submit request'));

    expect(await screen.findByText('Could not submit')).toBeVisible();
    expect(screen.getByText('Leave balance exhausted')).toBeVisible();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Mon, 06 May 2024')).toBeVisible();
    expect(screen.getByText('Wed, 08 May 2024')).toBeVisible();
  });

  it('closes the form of an application made offline, saying it is kept on the phone, and sends it on reconnect', async () => {
    let connected = true;
    const { applications } = leaveServer(() => (connected ? { status: 201, body: { ok: true } } : 'network-error'));
    // The app's own retry policy, with short waits, is what queues the change.
    const client = createQueryClient();
    client.setDefaultOptions({ mutations: { ...client.getDefaultOptions().mutations, retryDelay: 1 } });
    renderEss('/(ess)/(tabs)/leave', await keepLikeTheApp(client));
    await openForm();
    connected = false;
    act(() => onlineManager.setOnline(false));

    fireEvent.press(screen.getByText('Annual Leave'));
    chooseDate('Start date', '2024-06-10');
    chooseDate('End date', '2024-06-12');
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), ' Hajj ');
    fireEvent.press(screen.getByText('Submit request'));

    const kept = await alertDialog(KEPT_ON_PHONE.title);
    expect(client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true);
    expect(screen.queryByText('Submit request')).toBeNull();
    expect(screen.queryByText('Could not submit')).toBeNull();
    fireEvent.press(within(kept).getByText('OK'));

    connected = true;
    act(() => onlineManager.setOnline(true));
    expect(await screen.findByText('Submitted')).toBeVisible();
    const sent = applications().at(-1)!;
    expect(sent.body).toEqual({ leave_type_id: 11, start_date: '2024-06-10', end_date: '2024-06-12', reason: 'Hajj', half_day: false });
    // Every attempt carries the one key, so the server records the application once.
    expect(new Set(applications().map((request) => request.headers['Idempotency-Key'])).size).toBe(1);
  });
});
