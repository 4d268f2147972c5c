import { Stack } from 'expo-router';

import { routeErrorBoundary } from '@/shell/ScreenFailure';
import { modalScreen, useWorkspaceStackOptions, workspaceScreenLayout } from '@/shell/WorkspaceNavigation';
import { guardedWorkspace } from '@/shell/WorkspaceGuard';
import { themedRoute } from '@/ui/theme';

function WarehouseLayout() {
  return (
    <Stack screenOptions={useWorkspaceStackOptions()} screenLayout={workspaceScreenLayout}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="stock" options={{ title: 'Stock on hand' }} />
      <Stack.Screen name="transfers" options={{ title: 'Transfers' }} />
      <Stack.Screen name="receiving" options={{ title: 'Receiving (scan)' }} />
      <Stack.Screen name="grn-new" options={{ title: 'Manual GRN' }} />
      <Stack.Screen name="requisitions" options={{ title: 'Requisitions' }} />
      <Stack.Screen name="requisition-new" options={{ title: 'New requisition', ...modalScreen }} />
      <Stack.Screen name="requisition/[id]" options={{ title: 'Requisition' }} />
      <Stack.Screen name="issuance" options={{ title: 'Issue material', ...modalScreen }} />
      <Stack.Screen name="qc" options={{ title: 'Quality control' }} />
      <Stack.Screen name="counts" options={{ title: 'Cycle counts' }} />
      <Stack.Screen name="discrepancies" options={{ title: 'Discrepancies' }} />
      <Stack.Screen name="adjustment-new" options={{ title: 'New adjustment', ...modalScreen }} />
    </Stack>
  );
}

export const ErrorBoundary = routeErrorBoundary('warehouse');

export default themedRoute(guardedWorkspace('warehouse', WarehouseLayout));
