import type { Id } from '@/api/types';

/** One entry of a picker sheet. */
export type PickerItem = {
  /** Unique within one list. */
  id: Id;
  label: string;
  /** Second line, such as a code or SKU; left out when empty. */
  sub?: string;
};
