import { sharedKeys } from '@/cache/shared-keys';
import { managerAhead, managerChanges } from './data';
import { managerKeys } from './keys';
import { managerScreens } from './screen-bundle';

/** The manager workspace as the app's frame knows it: its name, look, home, menu, screens, changes, what it fetches ahead and push taps. */
export const managerManifest = {
  title: 'Manager',
  labelKey: 'role.manager',
  icon: 'bar-chart-2',
  tint: 'indigo500',
  home: '/(manager)/(tabs)',
  landing: [managerKeys.approvalsInbox, sharedKeys.inventorySummary],
  drawer: [
    { label: 'Dashboard', icon: 'bar-chart-2', route: '/(manager)/(tabs)', home: true },
    { label: 'Approvals', icon: 'check-circle', route: '/(manager)/(tabs)/approvals' },
    { label: 'Reports', icon: 'pie-chart', route: '/(manager)/reports' },
  ],
  // Read when drawn, so that reading the manifest at start loads no screen.
  screens: () => managerScreens,
  changes: managerChanges,
  ahead: managerAhead,
  push: { rank: 0, words: ['approval'], route: '/(manager)/(tabs)/approvals' },
} as const;
