/**
 * Two people on one device: what one of them made, cached or left on its way never reaches the
 * other, and the session's edges (sign-out, session end, a replaced session) leave nothing open.
 * The app runs from its root layout against the sandbox ERP in process.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { apiRequest } from '@/api/client';
import { CHANGES_PREFIX } from '@/changes/change-store';
import { ANSWER_PREFIX, ANSWERS_HEAD_KEY } from '@/cache/persistence';
import { queryClient } from '@/cache/query-client';
import { useChange } from '@/changes/use-change';
import { essChanges } from '@/ess/data';
import { managerChanges } from '@/manager/data';
import { unsentChangeCount } from '@/changes/waiting-count';
import { salesChanges } from '@/sales/data';
import { deviceFiles } from '@/platform/device-files';
import EssTabs from '@/routes/(ess)/(tabs)/_layout';
import EssLayout from '@/routes/(ess)/_layout';
import ManagerTabs from '@/routes/(manager)/(tabs)/_layout';
import ManagerLayout from '@/routes/(manager)/_layout';
import SalesTabs from '@/routes/(sales)/(tabs)/_layout';
import SalesLayout from '@/routes/(sales)/_layout';
import { signOutAndLeave } from '@/shell/sign-out';
import { DRAFTS_KEY, draftOwner, saveDraft } from '@/ui/form/drafts';

import { addDays, localDate } from '../../sandbox/time';
import { storedUnder, storedValue } from '../../test/doubles/file-system';
import { secureEntries } from '../../test/doubles/secure-store';
import { page, renderApp, setBiometrics } from '../../test/app';
import { eventually, pass } from '../../test/app-time';
import { alertDialog, pressInAlert } from '../../test/render';
import { SANDBOX_PASSWORD, setUpSandbox } from '../../test/sandbox';
import { useAuth } from './AuthProvider';

const sandbox = setUpSandbox();

// A week ahead, on the sandbox's calendar: leave is open this year and next only.
const LEAVE_FROM = addDays(localDate(Date.now()), 7);
const LEAVE = { leave_type_id: 0, start_date: LEAVE_FROM, end_date: addDays(LEAVE_FROM, 1), half_day: false, reason: 'Family' };
const LEAD = { contact_name: 'Queued Contact', company_name: 'Queued Co', estimated_value: 1000 };

/** A workspace home that makes one change and signs out, as the real screens do. */
function ProbeHome({ name, change }: { name: string; change: () => void }) {
  const { session, logout } = useAuth();
  return (
    <View>
      <Text>{`page:${name}`}</Text>
      <Text>{`who:${session?.displayName ?? ''}`}</Text>
      <Pressable onPress={change}>
        <Text>Make change</Text>
      </Pressable>
      <Pressable onPress={() => void signOutAndLeave(logout)}>
        <Text>Leave app</Text>
      </Pressable>
    </View>
  );
}

function EssHomeProbe() {
  const { submit } = useChange(essChanges['ess-leave-apply']);
  return <ProbeHome name="ess home" change={() => submit({ ...LEAVE, leave_type_id: sandbox.state.leaveTypes[0].id })} />;
}

// Each press makes a lead of its own, as two forms would: one form sends one change at a time.
let leadsMade = 0;

function SalesHomeProbe() {
  const { submit } = useChange(salesChanges['lead-create'], { recordOf: (input) => input.company_name ?? '' });
  return <ProbeHome name="sales home" change={() => submit({ ...LEAD, company_name: `Queued Co ${(leadsMade += 1)}` })} />;
}

/** The manager approves the first request waiting on them, as the inbox's Approve does. */
function ManagerHomeProbe() {
  const { submit } = useChange(managerChanges['approval-decide'], { recordOf: (input) => String(input.request_id) });
  const approve = () => {
    const waiting = sandbox.state.inbox.find((entry) => entry.approver_id === 'u-manager' && entry.status === 'pending')!;
    submit({ request_id: waiting.request_id, decision: 'approved' }, { title: 'Expense Claim' });
  };
  return <ProbeHome name="manager home" change={approve} />;
}

const ROUTES = {
  '(manager)/_layout': ManagerLayout,
  '(manager)/(tabs)/_layout': ManagerTabs,
  '(manager)/(tabs)/index': ManagerHomeProbe,
  '(manager)/(tabs)/approvals': page('approvals'),
  '(manager)/(tabs)/more': page('manager more'),
  '(manager)/reports': page('reports'),
  '(ess)/_layout': EssLayout,
  '(ess)/(tabs)/_layout': EssTabs,
  '(ess)/(tabs)/index': EssHomeProbe,
  '(ess)/(tabs)/leave': page('leave'),
  '(ess)/(tabs)/payslips': page('payslips'),
  '(ess)/(tabs)/more': page('ess more'),
  '(sales)/_layout': SalesLayout,
  '(sales)/(tabs)/_layout': SalesTabs,
  '(sales)/(tabs)/index': SalesHomeProbe,
  '(sales)/(tabs)/leads': page('leads'),
  '(sales)/(tabs)/customers': page('customers'),
  '(sales)/(tabs)/more': page('sales more'),
};

/** The bearer token of every request the app made, by path. */
function watchTokens() {
  const seen: { path: string; token: string | undefined }[] = [];
  const inner = globalThis.fetch;
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const auth = (init?.headers as Record<string, string> | undefined)?.Authorization;
    seen.push({ path: new URL(String(input)).pathname, token: auth?.replace('Bearer ', '') });
    return inner(input, init);
  };
  return seen;
}

const renderDevice = () => renderApp(ROUTES);

/** What the phone keeps: the cached answers, and the unsent changes of everyone. */
const storedAnswers = () => storedUnder(ANSWER_PREFIX).join('\n');
const storedChanges = () => storedUnder(CHANGES_PREFIX).join('\n');

async function signInThroughLogin(email: string, landing: string) {
  fireEvent.changeText(await eventually(() => screen.getByLabelText('Email')), email);
  fireEvent.changeText(screen.getByLabelText('Password'), SANDBOX_PASSWORD);
  fireEvent.press(screen.getByText('Sign in'));
  expect(await eventually(() => screen.getByText(`page:${landing}`))).toBeOnTheScreen();
}

/**
 * The sales user signs in on a fresh device and makes `count` leads offline, each waiting in the
 * queue; the server would refuse as many tries. Resolves with the leads the ERP held before.
 */
async function queueLeadsOffline(count: number): Promise<number> {
  renderDevice();
  await signInThroughLogin('sales@temra.test', 'sales home');
  const leadsBefore = sandbox.state.leads.length;
  onlineManager.setOnline(false);
  await sandbox.fault({ failNext: { count, status: 503 }, pathPrefix: '/crm/leads' });
  for (let made = 0; made < count; made++) fireEvent.press(screen.getByText('Make change'));
  await eventually(() => expect(queryClient.getMutationCache().getAll().filter((m) => m.state.isPaused)).toHaveLength(count));
  await sandbox.forgetRequests();
  return leadsBefore;
}

/** The server refuses the session's token, as when it has been revoked. */
async function endSessionFromServer() {
  await sandbox.fault({ failNext: { count: 1, status: 401 }, pathPrefix: '/ess/me' });
  await act(async () => {
    await apiRequest('/ess/me').catch(() => undefined);
  });
}

function storedToken(): string {
  return JSON.parse(secureEntries.get('temra.session')!).token;
}

const leavesOf = (userId: string) => {
  const employee = sandbox.state.employees.find((e) => e.user_id === userId)!;
  return sandbox.state.leaves.filter((leave) => leave.employee_id === employee.id && leave.reason === 'Family');
};

beforeEach(() => {
  setBiometrics({ available: false });
  onlineManager.setOnline(true);
});
afterEach(async () => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
  // A write of the stored copy still waiting on this test's (fake) clock would never run once the
  // next test's renderer installs a new clock; it is let through here.
  await pass(1500);
});

it('a change on its way at sign-out is never sent under the next user\'s token, nor made twice', async () => {
  const tokens = watchTokens();
  renderDevice();
  await signInThroughLogin('employee@temra.test', 'ess home');
  const employeeToken = storedToken();

  // A slow link: the leave reaches the server, whose answer is then lost.
  const release = sandbox.hold('/ess/leave');
  await sandbox.fault({ dropNext: { count: 1, after: 'apply' }, pathPrefix: '/ess/leave' });
  fireEvent.press(screen.getByText('Make change'));
  await eventually(() => expect(tokens.some((t) => t.path === '/api/ess/leave')).toBe(true));

  fireEvent.press(screen.getByText('Leave app'));
  await signInThroughLogin('manager@temra.test', 'manager home');
  const managerToken = storedToken();
  await act(async () => release());
  // Longer than the cache waits before a retry.
  await pass(1500);

  const leaveCalls = tokens.filter((t) => t.path === '/api/ess/leave');
  expect(leaveCalls.map((t) => t.token)).toEqual([employeeToken]);
  expect(tokens.filter((t) => t.token === managerToken).map((t) => t.path)).not.toContain('/api/ess/leave');
  // The cut-off request may or may not have been applied; it is never applied twice.
  expect(leavesOf('u-employee').length).toBeLessThanOrEqual(1);
  expect(leavesOf('u-manager')).toHaveLength(0);
  process.stdout.write('END\n');
});

it('sign-out deletes the stored cache before the login screen shows, and a slow server call keeps nothing open', async () => {
  renderDevice();
  await signInThroughLogin('employee@temra.test', 'ess home');
  act(() => queryClient.setQueryData(['ess', 'me'], { name: 'Sana Malik', net_pay: 76000 }));
  await eventually(() => expect(storedAnswers()).toContain('Sana Malik'));
  saveDraft(draftOwner(JSON.parse(secureEntries.get('temra.session')!))!, 'leave-apply', { reason: 'Family wedding' }, { reason: '' });
  await eventually(() => expect(storedValue(DRAFTS_KEY)).toContain('Family wedding'));

  const release = sandbox.hold('/auth/logout');
  fireEvent.press(screen.getByText('Leave app'));
  fireEvent.press(screen.getByText('Leave app'));
  expect(await eventually(() => screen.getByText('TEMRA ERP'))).toBeOnTheScreen();
  // The server has not answered yet: the phone is already clear.
  expect(storedAnswers()).toBe('');
  expect(storedValue(ANSWERS_HEAD_KEY)).toBeNull();
  expect(storedValue(DRAFTS_KEY)).toBeNull();
  expect(secureEntries.has('temra.session')).toBe(false);
  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  // A write of the stored copy that was due before the sign-out does not bring it back.
  await pass(1200);
  expect(storedValue(ANSWERS_HEAD_KEY)).toBeNull();
  release();
  await eventually(async () => expect(await sandbox.received('POST', '/auth/logout')).toHaveLength(1));
});

it('a session end sets queued changes aside and deletes the drafts; the same user signing in again sends the changes once', async () => {
  // Offline: the change waits in the queue.
  const leadsBefore = await queueLeadsOffline(1);
  saveDraft(draftOwner(JSON.parse(secureEntries.get('temra.session')!))!, 'lead-new', { notes: 'Call back Monday' }, { notes: '' });
  await eventually(() => expect(storedValue(DRAFTS_KEY)).toContain('Call back Monday'));

  await endSessionFromServer();
  await eventually(() => alertDialog('Session ended'));
  pressInAlert('Session ended', 'OK');
  expect(await eventually(() => screen.getByText('TEMRA ERP'))).toBeOnTheScreen();
  await eventually(() => expect(storedChanges()).toContain('Queued Co'));
  expect(storedValue(ANSWERS_HEAD_KEY)).toBeNull();
  expect(storedValue(DRAFTS_KEY)).toBeNull();

  onlineManager.setOnline(true);
  await signInThroughLogin('sales@temra.test', 'sales home');
  await eventually(() => expect(sandbox.state.leads.length).toBe(leadsBefore + 1));
  // Answered, the change leaves the phone.
  await eventually(() => expect(storedChanges()).toBe(''));

  // A second sign-in of the same user sends nothing again.
  fireEvent.press(screen.getByText('Leave app'));
  await signInThroughLogin('sales@temra.test', 'sales home');
  await pass(300);
  expect(sandbox.state.leads.length).toBe(leadsBefore + 1);
  expect((await sandbox.received('POST', '/crm/leads')).length).toBe(1);
});

it('a shared phone: changes set aside for one user wait for them through another person\'s session, unseen and unsent', async () => {
  const leadsBefore = await queueLeadsOffline(2);
  await endSessionFromServer();
  pressInAlert('Session ended', 'OK');

  // The next shift: nothing of the last one is shown, sent or thrown away.
  onlineManager.setOnline(true);
  await signInThroughLogin('employee@temra.test', 'ess home');
  await pass(300);
  expect(screen.queryByText('Changes discarded')).toBeNull();
  expect(queryClient.getMutationCache().getAll()).toHaveLength(0);
  expect(await sandbox.received('POST', '/crm/leads')).toHaveLength(0);
  fireEvent.press(screen.getByText('Make change'));
  await eventually(() => expect(leavesOf('u-employee')).toHaveLength(1));
  fireEvent.press(screen.getByText('Leave app'));
  expect(await eventually(() => screen.getByText('TEMRA ERP'))).toBeOnTheScreen();
  expect(storedChanges()).toContain('Queued Co');

  // Their owner signs in again: both are sent, once.
  await signInThroughLogin('sales@temra.test', 'sales home');
  await eventually(() => expect(sandbox.state.leads.length).toBe(leadsBefore + 2));
  await pass(300);
  expect(await sandbox.received('POST', '/crm/leads')).toHaveLength(2);
});

/** The manager signs in and approves a request: the decision waits out its undo window. */
async function approveInWindow(): Promise<void> {
  renderDevice();
  await signInThroughLogin('manager@temra.test', 'manager home');
  fireEvent.press(screen.getByText('Make change'));
  expect(await eventually(() => screen.getByText('Approved · Expense Claim'))).toBeOnTheScreen();
}

const decisionsSent = () => sandbox.received('POST', '/approvals');

it('a decision in its undo window is counted by the sign-out question and, signed out, is never sent', async () => {
  await approveInWindow();
  expect(unsentChangeCount(queryClient)).toBe(1);

  fireEvent.press(screen.getByText('Leave app'));
  expect(await eventually(() => screen.getByText('TEMRA ERP'))).toBeOnTheScreen();
  expect(screen.queryByText('Approved · Expense Claim')).toBeNull();
  await pass(6000);
  await signInThroughLogin('manager@temra.test', 'manager home');
  await pass(6000);
  expect(await decisionsSent()).toHaveLength(0);
  expect(storedChanges()).toBe('');
});

it('a decision in its undo window when the session ends is kept for its owner, unsent for the next user, and sent once at its owner\'s next sign-in', async () => {
  const tokens = watchTokens();
  await approveInWindow();
  const managerToken = storedToken();
  await endSessionFromServer();
  pressInAlert('Session ended', 'OK');
  expect(screen.queryByText('Approved · Expense Claim')).toBeNull();
  await eventually(() => expect(storedChanges()).toContain('Expense Claim'));

  await signInThroughLogin('sales@temra.test', 'sales home');
  await pass(6000);
  expect(await decisionsSent()).toHaveLength(0);
  fireEvent.press(screen.getByText('Leave app'));

  await signInThroughLogin('manager@temra.test', 'manager home');
  await eventually(async () => expect(await decisionsSent()).toHaveLength(1));
  await pass(6000);
  expect(await decisionsSent()).toHaveLength(1);
  expect(tokens.filter((t) => t.path === '/api/approvals').map((t) => t.token)).not.toContain(managerToken);
  await eventually(() => expect(storedChanges()).toBe(''));
});

it('a sign-out in a tab left behind deletes only its own session\'s things, not those of the person signed in since in another tab', async () => {
  renderDevice();
  await signInThroughLogin('sales@temra.test', 'sales home');
  // Another tab signs in as someone else, who has answers stored and a change queued.
  await sandbox.signInAs('employee@temra.test');
  const employeeSession = secureEntries.get('temra.session');
  await deviceFiles.setItem(ANSWERS_HEAD_KEY, JSON.stringify({ format: 2, owner: 'user:["c-1","u-employee"]', answers: [] }));
  await deviceFiles.setItem(`${CHANGES_PREFIX}employee`, JSON.stringify({ format: 2, owner: 'user:["c-1","u-employee"]', changes: [{ queued: 'by the other tab' }] }));

  fireEvent.press(screen.getByText('Leave app'));
  expect(await eventually(() => screen.getByText('TEMRA ERP'))).toBeOnTheScreen();
  await pass(300);
  expect(secureEntries.get('temra.session')).toBe(employeeSession);
  expect(storedValue(ANSWERS_HEAD_KEY)).toContain('u-employee');
  expect(storedChanges()).toContain('by the other tab');
});

it('a change restored after a restart whose token was revoked meanwhile is set aside, and sent after the same user signs in', async () => {
  const first = renderApp(ROUTES);
  await signInThroughLogin('sales@temra.test', 'sales home');
  const leadsBefore = sandbox.state.leads.length;
  onlineManager.setOnline(false);
  await sandbox.fault({ failNext: { count: 1, status: 503 }, pathPrefix: '/crm/leads' });
  fireEvent.press(screen.getByText('Make change'));
  await eventually(() => expect(storedChanges()).toContain('Queued Co'));

  // The app is closed; meanwhile the server revokes the token.
  first.unmount();
  queryClient.clear();
  await sandbox.fault({ failNext: { count: 1, status: 401 }, pathPrefix: '/crm/leads' });
  onlineManager.setOnline(true);
  renderDevice();
  expect(await eventually(() => screen.getByText('TEMRA ERP'))).toBeOnTheScreen();
  await eventually(() => expect(storedChanges()).toContain('Queued Co'));

  await signInThroughLogin('sales@temra.test', 'sales home');
  await eventually(() => expect(sandbox.state.leads.length).toBe(leadsBefore + 1));
});

it('a session replaced in another tab ends here: its change is not sent under the new token, and its cache is not written back', async () => {
  const tokens = watchTokens();
  renderDevice();
  await signInThroughLogin('sales@temra.test', 'sales home');
  // Another tab signs out and signs in as someone else.
  await sandbox.signInAs('employee@temra.test');
  const employeeToken = storedToken();
  await deviceFiles.setItem(ANSWERS_HEAD_KEY, 'the other tab\'s copy');

  fireEvent.press(screen.getByText('Make change'));
  await eventually(() => alertDialog('Session ended'));
  expect(tokens.filter((t) => t.token === employeeToken)).toEqual([]);
  act(() => queryClient.setQueryData(['sales', 'leads'], [{ id: 1 }]));
  await pass(1200);
  expect(storedValue(ANSWERS_HEAD_KEY)).toBe('the other tab\'s copy');
  expect(secureEntries.has('temra.session')).toBe(true);
});

it('the drawer is closed at the next sign-in when the session ended while it was open', async () => {
  renderDevice();
  await signInThroughLogin('sales@temra.test', 'sales home');
  fireEvent.press(screen.getByLabelText('Open menu'));
  expect(await eventually(() => screen.getByLabelText('Close menu'))).toBeOnTheScreen();
  await endSessionFromServer();
  pressInAlert('Session ended', 'OK');
  await signInThroughLogin('sales@temra.test', 'sales home');
  expect(screen.queryByLabelText('Close menu')).toBeNull();
});
