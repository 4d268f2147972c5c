import { useLocalSearchParams } from 'expo-router';

import { salesScreens } from '@/sales/routes';
import { themedRoute } from '@/ui/theme';

function InvoiceRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <salesScreens.InvoiceDetail id={String(id)} />;
}

export default themedRoute(InvoiceRoute);
