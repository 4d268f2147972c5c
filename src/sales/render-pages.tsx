import { QueryClientProvider } from '@tanstack/react-query';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import Customers from '@/routes/(sales)/(tabs)/customers';
import Leads from '@/routes/(sales)/(tabs)/leads';
import SalesTabs from '@/routes/(sales)/(tabs)/_layout';
import SalesLayout from '@/routes/(sales)/_layout';
import Gdn from '@/routes/(sales)/gdn';
import InvoiceRoute from '@/routes/(sales)/invoice/[id]';
import Invoices from '@/routes/(sales)/invoices';
import LeadRoute from '@/routes/(sales)/lead/[id]';
import LeadNew from '@/routes/(sales)/lead-new';
import QuoteRoute from '@/routes/(sales)/quote/[id]';
import Quotes from '@/routes/(sales)/quotes';
import { AuthProvider } from '@/session/AuthProvider';
import { AlertHost } from '@/ui/alert';

import { testQueryClient } from '../../test/render';

function placeholder(name: string) {
  return function Placeholder() {
    return <Text>{`page:${name}`}</Text>;
  };
}

/**
 * The sales group with its real stack and tab bar and the real list, detail, lead and dispatch
 * pages; the home, "more" and the two document forms are placeholders that name themselves.
 */
export function renderSalesPages(initialUrl: string, client = testQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
      <AlertHost />
    </QueryClientProvider>
  );
  const routes = {
    '(sales)/_layout': SalesLayout,
    '(sales)/(tabs)/_layout': SalesTabs,
    '(sales)/(tabs)/index': placeholder('home'),
    '(sales)/(tabs)/leads': Leads,
    '(sales)/(tabs)/customers': Customers,
    '(sales)/(tabs)/more': placeholder('more'),
    '(sales)/quotes': Quotes,
    '(sales)/invoices': Invoices,
    '(sales)/invoice-new': placeholder('invoice-new'),
    '(sales)/quote-new': placeholder('quote-new'),
    '(sales)/lead-new': LeadNew,
    '(sales)/gdn': Gdn,
    '(sales)/invoice/[id]': InvoiceRoute,
    '(sales)/quote/[id]': QuoteRoute,
    '(sales)/lead/[id]': LeadRoute,
  };
  return { ...renderRouter(routes, { initialUrl, wrapper }), client };
}

/** The open alert dialog with this title; a page may show the same words elsewhere. */
export async function alertDialog(title: string) {
  const isDialog = (element: { props: { role?: string } }) => element.props.role === 'alertdialog';
  await waitFor(() => expect(screen.getAllByLabelText(title).some(isDialog)).toBe(true));
  return screen.getAllByLabelText(title).find(isDialog)!;
}
