import { useLocalSearchParams } from 'expo-router';

import { LeadDetail } from '@/sales/LeadDetail';

export default function LeadRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <LeadDetail id={String(id)} />;
}
