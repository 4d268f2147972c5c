import type { GrnInput, LineItem } from '@/api/types';
import type { PickerItem } from '@/ui/picker';

import { linesReady, optionalText } from './document-input';

export type GrnForm = {
  vendor: PickerItem | null;
  warehouse: PickerItem | null;
  /** "YYYY-MM-DD" */
  date: string;
  vendorRef: string;
  lines: LineItem[];
};

/** What the receipt sends, or null while the form cannot be received (the button stays disabled). */
export function grnInput(form: GrnForm): GrnInput | null {
  if (!form.vendor || !form.warehouse || !linesReady(form.lines)) return null;
  return {
    vendor_id: form.vendor.id,
    warehouse_id: form.warehouse.id,
    date: form.date,
    ...optionalText('vendor_ref', form.vendorRef),
    lines: form.lines,
  };
}
