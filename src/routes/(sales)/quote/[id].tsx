import { useLocalSearchParams } from 'expo-router';

import { QuoteDetail } from '@/sales/QuoteDetail';

export default function QuoteRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <QuoteDetail id={String(id)} />;
}
