import { linesTotal } from '@/api';
import type { LineItem } from '@/api/types';
import type { Notice } from '@/ui/alert/change-notices';
import { money } from '@/ui/format';

/** The parts of a description that are known, joined: "Invoice · Hamid Builders · ₨ 78,000". */
export function line(...parts: (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part !== '').join(' · ');
}

export function count(items: readonly unknown[], noun: string): string {
  return `${items.length} ${noun}${items.length === 1 ? '' : 's'}`;
}

export function total(lines: readonly LineItem[]): string {
  return money(linesTotal(lines));
}

/** "OK" leaves the form. */
export function done(title: string, message: string, leave: () => void): Notice {
  return { title, message, buttons: [{ text: 'OK', onPress: leave }] };
}

export const COULD_NOT_SAVE = { title: 'Could not save', fallback: 'Failed' };
