import { money } from '@/ui/format';

/**
 * An amount of a detail page: read as a number first, so a null amount shows ₨ 0 while a missing
 * or non-numeric one shows a dash.
 */
export function amountText(value: unknown): string {
  return money(value === null ? 0 : value);
}
