import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { page, renderRoutes, workspaceRoutes } from '../../test/app';
import { installFakeFetch } from '../../test/fake-fetch';
import { signIn } from '../../test/render';
import { routeErrorBoundary, SCREEN_FAILED } from './ScreenFailure';

/** A screen that breaks while drawing, its error quoting a customer as a strange answer would. */
function Broken(): never {
  throw new TypeError('Cannot read properties of null (Khan Traders, 0300-1234567)');
}

function renderSales(initialUrl: string) {
  installFakeFetch(() => ({ status: 200, body: {} }));
  signIn({ permissions: ['sales:view'] });
  return renderRoutes(
    workspaceRoutes('sales', {
      '(tabs)/index': page('sales home'),
      '(tabs)/customers': Broken,
      '(tabs)/leads': page('leads'),
      invoices: Broken,
    }),
    initialUrl,
  );
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that throws while drawing', () => {
  it('shows the error in its place while the tabs and the other screens go on working', async () => {
    renderSales('/customers');
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();

    fireEvent.press(screen.getByText('Leads'));
    expect(await screen.findByText('page:leads')).toBeTruthy();

    fireEvent.press(screen.getByText('Customers'));
    fireEvent.press(await screen.findByRole('button', { name: 'Go to home' }));
    expect(await screen.findByText('page:sales home')).toBeTruthy();
  });

  it('offers Retry, which draws the screen again, on a stack screen too', async () => {
    renderSales('/invoices');
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
    const failures = logged.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
    expect(logged.mock.calls.length).toBeGreaterThan(failures);
  });

  it('logs the kind of error and the screen, never what the error quotes', async () => {
    renderSales('/customers');
    await screen.findByText(SCREEN_FAILED);
    const ownLines = logged.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('A screen failed to draw'));
    expect(ownLines).toEqual(['A screen failed to draw (customers): TypeError']);
  });
});

describe('a layout that throws', () => {
  it('is replaced by the router error boundary of its route, which logs the kind of error only', async () => {
    function BrokenLayout(): never {
      throw new RangeError('Khan Traders owes 12,500');
    }
    renderRouter({ _layout: { default: BrokenLayout, ErrorBoundary: routeErrorBoundary('app') }, index: () => <Text>landing</Text> }, { initialUrl: '/' });
    expect(await screen.findByText(SCREEN_FAILED)).toBeTruthy();
    const ownLines = logged.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('A screen failed to draw'));
    expect(ownLines).toEqual(['A screen failed to draw (app): RangeError']);
  });
});
