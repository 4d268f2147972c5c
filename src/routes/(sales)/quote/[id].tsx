import { useLocalSearchParams } from 'expo-router';

import { salesScreens } from '@/sales/routes';
import { themedRoute } from '@/ui/theme';

function QuoteRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <salesScreens.QuoteDetail id={String(id)} />;
}

export default themedRoute(QuoteRoute);
