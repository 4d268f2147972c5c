import { essAhead, essChanges } from './data';
import { essScreens } from './screen-bundle';

/** The My HR workspace as the app's frame knows it: its name, look, home, menu, screens, changes, what it fetches ahead and push taps. */
export const essManifest = {
  title: 'My HR',
  labelKey: 'role.ess',
  icon: 'user',
  tint: 'blue500',
  home: '/(ess)/(tabs)',
  // Its home draws the day's punches, kept apart from the answers.
  landing: [],
  drawer: [
    { label: 'Attendance', icon: 'user', route: '/(ess)/(tabs)', home: true },
    { label: 'Leave', icon: 'calendar', route: '/(ess)/(tabs)/leave' },
    { label: 'Payslips', icon: 'file-text', route: '/(ess)/(tabs)/payslips' },
    { label: 'Loans', icon: 'credit-card', route: '/(ess)/loans' },
  ],
  // Read when drawn, so that reading the manifest at start loads no screen.
  screens: () => essScreens,
  changes: essChanges,
  ahead: essAhead,
  push: { rank: 3, words: ['hr', 'leave', 'payroll'], route: '/(ess)/(tabs)' },
} as const;
