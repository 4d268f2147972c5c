import { Stack } from 'expo-router';

import { routeErrorBoundary } from '@/shell/ScreenFailure';
import { modalScreen, useWorkspaceStackOptions, workspaceScreenLayout } from '@/shell/WorkspaceNavigation';
import { guardedWorkspace } from '@/shell/WorkspaceGuard';
import { themedRoute } from '@/ui/theme';

function SalesLayout() {
  return (
    <Stack screenOptions={useWorkspaceStackOptions()} screenLayout={workspaceScreenLayout}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="quotes" options={{ title: 'Quotations' }} />
      <Stack.Screen name="invoices" options={{ title: 'Invoices' }} />
      <Stack.Screen name="invoice-new" options={{ title: 'New invoice', ...modalScreen }} />
      <Stack.Screen name="quote-new" options={{ title: 'New quotation', ...modalScreen }} />
      <Stack.Screen name="lead-new" options={{ title: 'New lead', ...modalScreen }} />
      <Stack.Screen name="gdn" options={{ title: 'Dispatch (GDN)' }} />
      <Stack.Screen name="invoice/[id]" options={{ title: 'Invoice' }} />
      <Stack.Screen name="quote/[id]" options={{ title: 'Quotation' }} />
      <Stack.Screen name="lead/[id]" options={{ title: 'Lead' }} />
    </Stack>
  );
}

export const ErrorBoundary = routeErrorBoundary('sales');

export default themedRoute(guardedWorkspace('sales', SalesLayout));
