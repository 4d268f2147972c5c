import type { IssuanceInput, LineItem } from '@/api/types';
import type { PickerItem } from '@/ui/picker';

import { linesReady } from './document-input';

export type IssuanceForm = {
  warehouse: PickerItem | null;
  department: PickerItem | null;
  /** "YYYY-MM-DD" */
  issueDate: string;
  lines: LineItem[];
};

/** What the issue sends, or null while the form cannot be issued (the button stays disabled). */
export function issuanceInput(form: IssuanceForm): IssuanceInput | null {
  if (!form.warehouse || !form.department || !linesReady(form.lines)) return null;
  return { warehouse_id: form.warehouse.id, department_id: form.department.id, issue_date: form.issueDate, lines: form.lines };
}
