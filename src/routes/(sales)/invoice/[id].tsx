import { useLocalSearchParams } from 'expo-router';

import { InvoiceDetail } from '@/sales/InvoiceDetail';
import { themedRoute } from '@/ui/theme';

function InvoiceRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <InvoiceDetail id={String(id)} />;
}

export default themedRoute(InvoiceRoute);
