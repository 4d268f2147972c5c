import { recordsIn } from '@/api';
import type { LineItem, Requisition, RequisitionDetail, RequisitionInput, RequisitionLine } from '@/api/types';
import { plainText, qty, shortDate } from '@/ui/format';
import type { PickerItem } from '@/ui/picker';
import type { RecordLine, RecordRow } from '@/ui/record-detail';
import { inWords } from '@/ui/words';

import { linesReady, optionalText } from './document-input';

export type RequisitionForm = {
  department: PickerItem | null;
  /** "YYYY-MM-DD" */
  reqDate: string;
  /** "YYYY-MM-DD", or empty when no date is given */
  requiredBy: string;
  notes: string;
  lines: LineItem[];
};

/** What the requisition sends, or null while the form cannot be saved (the button stays disabled). */
export function requisitionInput(form: RequisitionForm): RequisitionInput | null {
  if (!form.department || !linesReady(form.lines)) return null;
  return {
    department_id: form.department.id,
    req_date: form.reqDate,
    ...(form.requiredBy ? { required_by_date: form.requiredBy } : {}),
    ...optionalText('notes', form.notes),
    lines: form.lines,
  };
}

type Answer = RequisitionDetail | null | undefined;

/** The server wraps the record under `requisition` or `header`, or sends it bare. */
export function requisitionParts(answer: Answer): { header: Partial<Requisition>; lines: RequisitionLine[] } {
  const header: Partial<Requisition> = answer?.requisition ?? answer?.header ?? answer ?? {};
  const lines = recordsIn<RequisitionLine>(Array.isArray(answer?.lines) ? answer.lines : header.lines);
  return { header, lines };
}

export type RequisitionView = {
  title: string;
  status?: string;
  rows: RecordRow[];
  lines: RecordLine[];
};

/** Quantities may come as numbers or numeric text ("12.500"); the unit is the line's, else the product's. */
function lineQuantity(line: RequisitionLine): string {
  const quantity = qty(line.qty_requested ?? line.qty);
  const unit = plainText(line.uom) || plainText(line.product?.unit_of_measure);
  return unit ? `${quantity} ${unit}` : quantity;
}

export function requisitionView(answer: Answer): RequisitionView {
  const { header, lines } = requisitionParts(answer);
  return {
    title: header.req_no || header.requisition_number || 'Requisition',
    status: header.status || undefined,
    rows: [
      ['Date', shortDate(header.req_date)],
      ['Required by', shortDate(header.required_by_date)],
      ['Purpose', inWords(header.purpose)],
      ['Notes', header.notes],
    ],
    lines: lines.map((line) => ({
      name: line.product?.name || 'Item',
      sub: line.product?.sku || undefined,
      right: lineQuantity(line),
    })),
  };
}
