import { Stack } from 'expo-router';

import { theme } from '@/ui/theme';

const modal = { presentation: 'modal' } as const;

export default function SalesLayout() {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: theme.card },
        headerTintColor: theme.text,
        headerTitleStyle: { fontWeight: '700' },
        contentStyle: { backgroundColor: theme.bg },
      }}
    >
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="quotes" options={{ title: 'Quotations' }} />
      <Stack.Screen name="invoices" options={{ title: 'Invoices' }} />
      <Stack.Screen name="invoice-new" options={{ title: 'New invoice', ...modal }} />
      <Stack.Screen name="quote-new" options={{ title: 'New quotation', ...modal }} />
      <Stack.Screen name="lead-new" options={{ title: 'New lead', ...modal }} />
      <Stack.Screen name="gdn" options={{ title: 'Dispatch (GDN)' }} />
      <Stack.Screen name="invoice/[id]" options={{ title: 'Invoice' }} />
      <Stack.Screen name="quote/[id]" options={{ title: 'Quotation' }} />
      <Stack.Screen name="lead/[id]" options={{ title: 'Lead' }} />
    </Stack>
  );
}
