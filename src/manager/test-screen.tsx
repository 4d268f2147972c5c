import type { QueryClient } from '@tanstack/react-query';
import { cleanup } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { currentAlert, dismissInAppAlert } from '@/ui/alert/alert-store';

import { renderWithProviders, testQueryClient } from '../../test/render';

const clients: QueryClient[] = [];

/** Renders a manager screen in a fresh cache that is emptied after the test. */
export function renderScreen(ui: ReactElement, client = testQueryClient()) {
  clients.push(client);
  return renderWithProviders(ui, client);
}

/**
 * After each test: unmount, then empty the caches, whose day-long collection timers would
 * otherwise keep the test run alive; and close alerts, which outlive a test's screen.
 */
export function resetScreens() {
  cleanup();
  clients.splice(0).forEach((client) => client.clear());
  for (let alert = currentAlert(); alert; alert = currentAlert()) dismissInAppAlert(alert.id);
}
