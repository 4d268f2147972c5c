import { useLocalSearchParams } from 'expo-router';

import { salesScreens } from '@/sales/routes';
import { themedRoute } from '@/ui/theme';

function LeadRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <salesScreens.LeadDetail id={String(id)} />;
}

export default themedRoute(LeadRoute);
