import { useLocalSearchParams } from 'expo-router';

import { InvoiceDetail } from '@/sales/InvoiceDetail';

export default function InvoiceRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <InvoiceDetail id={String(id)} />;
}
