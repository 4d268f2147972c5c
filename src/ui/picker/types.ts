import type { Id } from '@/api/types';

/** One entry of a picker sheet. */
export type PickerItem = {
  /** Unique within one list. */
  id: Id;
  label: string;
  /** Second line, such as a code or SKU; left out when empty. */
  sub?: string;
};

/**
 * A list and where it came from: the ERP, or the copy stored on the phone, fetched at `copyAt`
 * (offline, or the ERP could not be read). `notOnPhone`: offline, and no copy is stored.
 */
export type Listed<T> = { items: readonly T[]; copyAt?: number; notOnPhone?: true };

/** A plain list is the ERP's answer; a `Listed` says where it came from. */
export function listedOf<T>(answer: readonly T[] | Listed<T>): Listed<T> {
  return Array.isArray(answer) ? { items: answer } : (answer as Listed<T>);
}
