import { sharedKeys } from '@/cache/shared-keys';
import { salesAhead, salesChanges } from './data';
import { salesKeys } from './keys';
import { salesScreens } from './screen-bundle';

/** The sales workspace as the app's frame knows it: its name, look, home, menu, screens, changes, what it fetches ahead and push taps. */
export const salesManifest = {
  title: 'Sales',
  labelKey: 'role.sales',
  icon: 'trending-up',
  tint: 'violet500',
  home: '/(sales)/(tabs)',
  landing: [sharedKeys.leads, salesKeys.quotations, sharedKeys.orders],
  drawer: [
    { label: 'Dashboard', icon: 'trending-up', route: '/(sales)/(tabs)', home: true },
    { label: 'Leads', icon: 'target', route: '/(sales)/(tabs)/leads' },
    { label: 'New lead', icon: 'user-plus', route: '/(sales)/lead-new' },
    { label: 'Customers', icon: 'users', route: '/(sales)/(tabs)/customers' },
    { label: 'Quotations', icon: 'file-text', route: '/(sales)/quotes' },
    { label: 'New quotation', icon: 'file-plus', route: '/(sales)/quote-new' },
    { label: 'Invoices', icon: 'file', route: '/(sales)/invoices' },
    { label: 'New invoice', icon: 'plus-circle', route: '/(sales)/invoice-new' },
    { label: 'Dispatch (GDN)', icon: 'send', route: '/(sales)/gdn' },
  ],
  // Read when drawn, so that reading the manifest at start loads no screen.
  screens: () => salesScreens,
  changes: salesChanges,
  ahead: salesAhead,
  push: { rank: 2, words: ['sales', 'crm'], route: '/(sales)/(tabs)' },
} as const;
