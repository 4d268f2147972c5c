import { useRecordId } from '@/ui/record-id';

import { salesScreens } from '@/sales/screen-bundle';
import { themedRoute } from '@/ui/theme';

function LeadRoute() {
  const id = useRecordId();
  return <salesScreens.LeadDetail id={id} />;
}

export default themedRoute(LeadRoute);
