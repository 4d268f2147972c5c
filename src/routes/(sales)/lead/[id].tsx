import { useLocalSearchParams } from 'expo-router';

import { LeadDetail } from '@/sales/LeadDetail';
import { themedRoute } from '@/ui/theme';

function LeadRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <LeadDetail id={String(id)} />;
}

export default themedRoute(LeadRoute);
