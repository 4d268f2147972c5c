import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import SalesTabs from '@/routes/(sales)/(tabs)/_layout';
import SalesLayout from '@/routes/(sales)/_layout';

import { page, renderApp, setBiometrics } from '../../test/app';
import { installFakeFetch } from '../../test/fake-fetch';
import { signIn } from '../../test/render';
import { backLabel } from './HeaderBack';

/** The sales workspace with its real stack and tabs; every page names itself. */
const ROUTES = {
  '(sales)/_layout': SalesLayout,
  '(sales)/(tabs)/_layout': SalesTabs,
  '(sales)/(tabs)/index': page('sales home'),
  '(sales)/(tabs)/leads': page('leads'),
  '(sales)/(tabs)/customers': page('customers'),
  '(sales)/(tabs)/more': page('more'),
  '(sales)/invoices': page('invoices'),
  '(sales)/invoice/[id]': page('invoice'),
};

beforeEach(() => {
  setBiometrics({ available: false });
  signIn({ displayName: 'Bilal', permissions: ['sales:view'] });
  installFakeFetch(() => ({ status: 204 }));
});
afterEach(() => jest.restoreAllMocks());

function touchArea(name: string) {
  const { width, height } = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
  return { width, height };
}

describe('the back control of stack headers', () => {
  it('is named "Back" over a tab page and "Back to {title}" over a titled page, with a thumb-sized touch area', async () => {
    renderApp(ROUTES);
    expect(await screen.findByText('page:sales home')).toBeOnTheScreen();
    act(() => router.push('/(sales)/invoices'));
    expect(await screen.findByText('page:invoices')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/\(tabs\)/)).toBeNull();
    expect(touchArea('Back')).toEqual({ width: 48, height: 48 });

    act(() => router.push('/(sales)/invoice/7'));
    expect(await screen.findByText('page:invoice')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Invoices' }));
    expect(await screen.findByText('page:invoices')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('page:sales home')).toBeOnTheScreen();
  });

  it.each([
    ['(tabs)', 'Back'],
    ['(manager)', 'Back'],
    [' Invoices ', 'Back to Invoices'],
    ['', 'Back'],
    [undefined, 'Back'],
  ])('calls the control over %p %p', (previous, name) => {
    expect(backLabel(previous)).toBe(name);
  });
});
