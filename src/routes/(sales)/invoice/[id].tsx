import { useRecordId } from '@/ui/record-id';

import { salesScreens } from '@/sales/screen-bundle';
import { themedRoute } from '@/ui/theme';

function InvoiceRoute() {
  const id = useRecordId();
  return <salesScreens.InvoiceDetail id={id} />;
}

export default themedRoute(InvoiceRoute);
