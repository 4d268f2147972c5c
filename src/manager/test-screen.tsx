import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { cleanup } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import ManagerTabs from '@/routes/(manager)/(tabs)/_layout';
import ManagerLayout from '@/routes/(manager)/_layout';
import { AuthProvider } from '@/session/AuthProvider';
import { AlertHost } from '@/ui/alert';
import { currentAlert, dismissInAppAlert } from '@/ui/alert/alert-store';

import { renderWithProviders, testQueryClient } from '../../test/render';
import { ApprovalsScreen, ManagerHome, ReportsScreen } from '.';

const clients: QueryClient[] = [];

/** Renders one manager screen in a fresh cache that is emptied after the test. */
export function renderScreen(ui: ReactElement, client = testQueryClient()) {
  clients.push(client);
  return renderWithProviders(ui, client);
}

function placeholder(name: string) {
  return function Placeholder() {
    return <Text>page:{name}</Text>;
  };
}

/** The manager group with its real stack, tab bar and screens, inside the session and cache holders. */
export function renderManager(initialUrl: string, client = testQueryClient()) {
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
      <AlertHost />
    </QueryClientProvider>
  );
  const routes = {
    '(manager)/_layout': ManagerLayout,
    '(manager)/(tabs)/_layout': ManagerTabs,
    '(manager)/(tabs)/index': ManagerHome,
    '(manager)/(tabs)/approvals': ApprovalsScreen,
    '(manager)/(tabs)/more': placeholder('more'),
    '(manager)/reports': ReportsScreen,
    '(warehouse)/index': placeholder('warehouse'),
  };
  return { ...renderRouter(routes, { initialUrl, wrapper }), client };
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
