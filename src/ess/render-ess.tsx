import { renderRouter } from 'expo-router/testing-library';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import EssTabs from '@/routes/(ess)/(tabs)/_layout';
import EssLayout from '@/routes/(ess)/_layout';
import { AuthProvider } from '@/session/AuthProvider';
import { AlertHost } from '@/ui/alert';
import { currentAlert, dismissInAppAlert } from '@/ui/alert/alert-store';

import { testQueryClient } from '../../test/render';
import { EssHome, LeaveApplyScreen, LeaveScreen, LoansScreen, PayslipsScreen } from '.';

function MorePlaceholder() {
  return <Text>page:more</Text>;
}

/** The My HR group with its real stack, tab bar and screens, inside the session and cache holders. */
export function renderEss(initialUrl: string, client = testQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
      <AlertHost />
    </QueryClientProvider>
  );
  const routes = {
    '(ess)/_layout': EssLayout,
    '(ess)/(tabs)/_layout': EssTabs,
    '(ess)/(tabs)/index': EssHome,
    '(ess)/(tabs)/leave': LeaveScreen,
    '(ess)/(tabs)/payslips': PayslipsScreen,
    '(ess)/(tabs)/more': MorePlaceholder,
    '(ess)/leave-apply': LeaveApplyScreen,
    '(ess)/loans': LoansScreen,
  };
  return { ...renderRouter(routes, { initialUrl, wrapper }), client };
}

/** Alerts outlive a test's screen; each test starts with none showing. */
export function dismissAllAlerts() {
  for (let alert = currentAlert(); alert; alert = currentAlert()) dismissInAppAlert(alert.id);
}
