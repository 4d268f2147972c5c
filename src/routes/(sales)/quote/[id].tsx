import { useRecordId } from '@/ui/record-id';

import { salesScreens } from '@/sales/screen-bundle';
import { themedRoute } from '@/ui/theme';

function QuoteRoute() {
  const id = useRecordId();
  return <salesScreens.QuoteDetail id={id} />;
}

export default themedRoute(QuoteRoute);
