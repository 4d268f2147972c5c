import { useLocalSearchParams } from 'expo-router';

import { QuoteDetail } from '@/sales/QuoteDetail';
import { themedRoute } from '@/ui/theme';

function QuoteRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <QuoteDetail id={String(id)} />;
}

export default themedRoute(QuoteRoute);
