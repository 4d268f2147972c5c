import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Modal } from 'react-native';

import { page, renderApp, setBiometrics } from '../../test/app';
import { installFakeFetch } from '../../test/fake-fetch';
import { secureEntries } from '../../test/doubles/secure-store';
import { signIn } from '../../test/render';
import { drawerPanelWidth, initialOf } from './drawer-menu';
import { DRAWER_SLIDE_MS } from './DrawerHost';

const STACK_SCREENS = {
  '(sales)/invoice-new': page('invoice form'),
  '(sales)/gdn': page('dispatch'),
  '(sales)/(tabs)/leads': page('leads'),
  '(manager)/reports': page('reports'),
  changes: page('pending changes'),
};
const SECTION_TITLES = ['Manager', 'Sales', 'Warehouse', 'My HR'];

async function openDrawer(session: Record<string, unknown>) {
  signIn(session);
  const network = installFakeFetch(() => ({ status: 204 }));
  renderApp(STACK_SCREENS);
  fireEvent.press(await screen.findByLabelText('Open menu'));
  return network;
}

function sectionTitles() {
  return screen
    .getAllByRole('header')
    .map((header) => header.props.children)
    .filter((title) => SECTION_TITLES.includes(title));
}

async function slideEnds() {
  await act(async () => {
    jest.advanceTimersByTime(DRAWER_SLIDE_MS + 50);
  });
}

beforeEach(() => setBiometrics({ available: false }));
afterEach(() => jest.restoreAllMocks());

describe('sections', () => {
  it('gives a super user all four workspaces in order, then sign-out', async () => {
    await openDrawer({ displayName: 'Sana Malik', companyName: 'Temra Foods', isSuperUser: true });
    expect(sectionTitles()).toEqual(SECTION_TITLES);
    expect(screen.getByText('Sana Malik')).toBeOnTheScreen();
    expect(screen.getByText('Temra Foods')).toBeOnTheScreen();
    ['Reports', 'Dispatch (GDN)', 'Receive — manual GRN', 'Discrepancies', 'Loans', 'Sign out'].forEach((label) =>
      expect(screen.getByText(label)).toBeOnTheScreen(),
    );
  });

  it('gives a user with only My HR its one section', async () => {
    await openDrawer({ displayName: 'Bilal', permissions: [] });
    expect(sectionTitles()).toEqual(['My HR']);
    ['Attendance', 'Leave', 'Payslips', 'Loans', 'Sign out'].forEach((label) => expect(screen.getByText(label)).toBeOnTheScreen());
    expect(screen.queryByText('Dashboard')).toBeNull();
  });
});

describe('where am I', () => {
  /** The drawer's rows named `label`, by whether each is marked as the screen on show. */
  function marks(label: string) {
    return screen.getAllByRole('button', { name: label }).map((row) => row.props.accessibilityState?.selected === true);
  }

  it('marks the screen on show, and only it, and hides the screen behind from screen readers while open', async () => {
    await openDrawer({ displayName: 'Sana', isSuperUser: true });
    expect(marks('Dashboard')).toEqual([true, false]);
    expect(marks('Attendance')).toEqual([false]);
    expect(marks('Reports')).toEqual([false]);
    expect(screen.queryByText('page:manager home')).toBeNull();
    expect(screen.getByText('page:manager home', { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Reports'));
    await slideEnds();
    expect(screen.getByText('page:reports')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(marks('Reports')).toEqual([true]);
    expect(marks('Dashboard')).toEqual([false, false]);

    fireEvent.press(screen.getAllByText('Leads').at(-1)!);
    await slideEnds();
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(marks('Leads')).toEqual([true]);
    expect(marks('Reports')).toEqual([false]);
  });
});

describe('navigation', () => {
  it('pushes an ordinary entry on top of the current screen and closes', async () => {
    await openDrawer({ displayName: 'Ayesha', permissions: ['sales:view'] });
    fireEvent.press(screen.getByText('New invoice'));
    expect(await screen.findByText('page:invoice form')).toBeOnTheScreen();
    await slideEnds();
    expect(screen.queryByText('Dispatch (GDN)')).toBeNull();
    act(() => router.back());
    expect(await screen.findByText('page:sales home')).toBeOnTheScreen();
  });

  /** Opens the drawer again and chooses the entry shown as `label` (the last one of that name). */
  async function choose(label: string) {
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getAllByText(label).at(-1)!);
    await slideEnds();
  }

  /** Goes back once; the page it lands on, and whether anything is left to go back to. */
  async function back(landing: string) {
    act(() => router.back());
    expect(await screen.findByText(`page:${landing}`)).toBeOnTheScreen();
  }

  it.each([
    ['a page of the same workspace, over another drawer page', 'Ayesha', ['sales:view'], ['New invoice', 'Dispatch (GDN)'], 'dispatch', 'sales home'],
    ['a page of another workspace', 'Sana', undefined, ['Reports', 'New invoice'], 'invoice form', 'sales home'],
    ['a tab of the same workspace, over a drawer page', 'Ayesha', ['sales:view'], ['Dispatch (GDN)', 'Leads'], 'leads', 'sales home'],
  ])('opens %s as a top-level page: Back goes to its workspace home, once', async (_case, displayName, permissions, labels, page, home) => {
    await openDrawer(permissions ? { displayName, permissions } : { displayName, isSuperUser: true });
    fireEvent.press(screen.getByLabelText('Close menu'));
    await slideEnds();
    for (const label of labels) await choose(label);
    expect(await screen.findByText(`page:${page}`)).toBeOnTheScreen();
    await back(home);
    expect(screen.queryByText('page:invoice form')).toBeNull();
    expect(router.canGoBack()).toBe(false);
  });

  it('opens a page from the pending changes, which sit above the workspaces, with Back to its home', async () => {
    await openDrawer({ displayName: 'Ayesha', permissions: ['sales:view'] });
    fireEvent.press(screen.getByText('Pending changes'));
    expect(await screen.findByText('page:pending changes')).toBeOnTheScreen();
    await slideEnds();
    await choose('New invoice');
    expect(await screen.findByText('page:invoice form')).toBeOnTheScreen();
    await back('sales home');
    expect(router.canGoBack()).toBe(false);
  });

  it('switches workspace with a home entry, leaving nothing to go back to', async () => {
    await openDrawer({ displayName: 'Sana', isSuperUser: true });
    expect(screen.getByText('page:manager home', { includeHiddenElements: true })).toBeOnTheScreen();
    const salesDashboard = screen.getAllByText('Dashboard')[1];
    fireEvent.press(salesDashboard);
    expect(await screen.findByText('page:sales home')).toBeOnTheScreen();
    expect(router.canGoBack()).toBe(false);
  });

  it('closes from the "x" without navigating', async () => {
    await openDrawer({ displayName: 'Bilal', permissions: [] });
    fireEvent.press(screen.getByLabelText('Close menu'));
    // Still drawn while the closing slide runs, then gone.
    expect(screen.getByText('Attendance')).toBeOnTheScreen();
    await slideEnds();
    expect(screen.queryByText('Attendance')).toBeNull();
    expect(screen.getByText('page:ess home')).toBeOnTheScreen();
  });

  it('is a modal window of its own, which Android back closes without leaving the screen under it', async () => {
    await openDrawer({ displayName: 'Bilal', permissions: [] });
    // The panel is a modal window: the system's back action and a screen reader go to it alone.
    const panel = screen.UNSAFE_getByType(Modal);
    expect(within(panel).getByText('Attendance')).toBeOnTheScreen();
    act(() => panel.props.onRequestClose());
    await slideEnds();
    expect(screen.queryByText('Attendance')).toBeNull();
    expect(screen.getByText('page:ess home')).toBeOnTheScreen();
  });

  it('signs out at once, without a confirmation, and opens the login screen', async () => {
    const network = await openDrawer({ displayName: 'Bilal', permissions: [] });
    fireEvent.press(screen.getByText('Sign out'));
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(await screen.findByText('TEMRA ERP')).toBeOnTheScreen();
    expect(screen.queryByText('Attendance')).toBeNull();
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    expect(network.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(['POST /auth/logout']);
    expect(secureEntries.has('temra.session')).toBe(false);
  });
});

describe('the button and the panel', () => {
  it('shows the initial of the trimmed name on the floating button', async () => {
    await openDrawer({ displayName: '  omar farooq', permissions: [] });
    expect(within(screen.getByLabelText('Open menu', { includeHiddenElements: true })).getByText('O', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each([
    ['omar', 'O', 'O'],
    [' omar', 'O', ' '],
    ['', '?', '?'],
    [undefined, '?', '?'],
  ])('initials of %p: button %p, panel %p', (name, button, panel) => {
    expect(initialOf(name, { trim: true })).toBe(button);
    expect(initialOf(name, { trim: false })).toBe(panel);
  });

  it.each([
    [360, 309.6],
    [480, 330],
  ])('on a %p-unit window the panel is %p wide', (windowWidth, panelWidth) => {
    expect(drawerPanelWidth(windowWidth)).toBeCloseTo(panelWidth, 6);
  });
});
