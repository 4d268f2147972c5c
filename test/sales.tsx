/** The sales group in the real router, the sandbox's sales user, and the steps of the document forms. */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import Customers from '@/routes/(sales)/(tabs)/customers';
import Leads from '@/routes/(sales)/(tabs)/leads';
import Gdn from '@/routes/(sales)/gdn';
import InvoiceRoute from '@/routes/(sales)/invoice/[id]';
import Invoices from '@/routes/(sales)/invoices';
import LeadRoute from '@/routes/(sales)/lead/[id]';
import LeadNew from '@/routes/(sales)/lead-new';
import QuoteRoute from '@/routes/(sales)/quote/[id]';
import Quotes from '@/routes/(sales)/quotes';
import { InvoiceNewScreen } from '@/sales/InvoiceNewScreen';
import { QuoteNewScreen } from '@/sales/QuoteNewScreen';
import { SalesHome } from '@/sales/SalesHome';

import { page, renderRoutes, standIns, workspaceRoutes } from './app';
import { setUpSandbox } from './sandbox';

/** The home and the two document forms. */
const FORMS = { '(tabs)/index': SalesHome, 'invoice-new': InvoiceNewScreen, 'quote-new': QuoteNewScreen };

/** The lists, the detail pages, the lead form and the dispatch page. */
const PAGES = {
  '(tabs)/leads': Leads,
  '(tabs)/customers': Customers,
  quotes: Quotes,
  invoices: Invoices,
  'lead-new': LeadNew,
  gdn: Gdn,
  'invoice/[id]': InvoiceRoute,
  'quote/[id]': QuoteRoute,
  'lead/[id]': LeadRoute,
};

/** A stand-in names itself by the route's last word: "page:home", "page:leads", "page:invoice". */
const shortName = (route: string) => (route === '(tabs)/index' ? 'home' : route.replace('(tabs)/', '').replace('/[id]', ''));

/** The sales group with its real stack, tab bar, home and creation forms; the other pages are stand-ins. */
export function renderSales(initialUrl: string, client?: QueryClient) {
  const routes = workspaceRoutes('sales', { ...standIns(Object.keys(PAGES), shortName), '(tabs)/more': page('more'), ...FORMS });
  return renderRoutes(routes, initialUrl, client);
}

/** The sales group with its real lists, detail, lead and dispatch pages; the home, "more" and the two document forms are stand-ins. */
export function renderSalesPages(initialUrl: string, client?: QueryClient) {
  const routes = workspaceRoutes('sales', { ...standIns(Object.keys(FORMS), shortName), '(tabs)/more': page('more'), ...PAGES });
  return renderRoutes(routes, initialUrl, client);
}

/** The sandbox ERP with its sales user signed in before each test. */
export function salesSandbox() {
  return setUpSandbox({ email: 'sales@temra.test', session: { displayName: 'Bilal Ahmed', companyName: 'TEMRA Traders (Pvt) Ltd' } });
}

/** Opens the customer picker, searches and chooses the customer shown as `name`. */
export async function chooseCustomer(search: string, name: string) {
  fireEvent.press(screen.getByLabelText('Customer'));
  fireEvent.changeText(await screen.findByPlaceholderText('Search…'), search);
  fireEvent.press(await screen.findByText(name));
}

/** Adds a product through "Add item", found by a search text. */
export async function addItem(search: string, name: string) {
  fireEvent.press(screen.getByText('Add item'));
  fireEvent.changeText(await screen.findByPlaceholderText('Search…'), search);
  fireEvent.press(await screen.findByText(name));
}

/** Types a line's quantity and, when given, its rate. */
export function typeLine(name: string, quantity: string, rate?: string) {
  fireEvent.changeText(screen.getByLabelText(`Qty of ${name}`), quantity);
  if (rate !== undefined) fireEvent.changeText(screen.getByLabelText(`Rate of ${name}`), rate);
}
