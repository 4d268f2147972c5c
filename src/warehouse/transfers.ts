import type { Transfer } from '@/api';
import type { IconName } from '@/ui/components';
import { plainText, qty } from '@/ui/format';

export type TransferMove = 'transfer-send' | 'transfer-receive';

export type TransferAction = { label: string; icon: IconName; change: TransferMove };

const SEND: TransferAction = { label: 'Send', icon: 'send', change: 'transfer-send' };
const RECEIVE: TransferAction = { label: 'Receive', icon: 'download', change: 'transfer-receive' };

/** The next step of a transfer by its status in any letter case: a draft is sent, one on its way received. */
export function transferAction(status: unknown): TransferAction | undefined {
  if (typeof status !== 'string') return undefined;
  switch (status.toLowerCase()) {
    case 'draft':
      return SEND;
    case 'in_transit':
    case 'sent':
      return RECEIVE;
    default:
      return undefined;
  }
}

export function transferRoute(transfer: Pick<Transfer, 'from_warehouse' | 'to_warehouse'>): string {
  return `${plainText(transfer.from_warehouse?.name) || '—'}  →  ${plainText(transfer.to_warehouse?.name) || '—'}`;
}

/** A verb and the transfer it names: "Send TRF-0003", "Received TRF-0002"; the verb alone for a transfer without a number. */
export function namedTransfer(verb: string, number: string): string {
  return [verb, number].filter(Boolean).join(' ');
}

export type TransferLineInWords = { name: string; sku: string; amount: string };

/** The lines the transfers answer carries: product name and code, quantity and unit. */
export function transferLines(transfer: Pick<Transfer, 'lines'>): TransferLineInWords[] {
  const lines = Array.isArray(transfer.lines) ? transfer.lines : [];
  return lines
    .filter((line) => line !== null && typeof line === 'object')
    .map((line) => ({
      name: plainText(line.product?.name) || '—',
      sku: plainText(line.product?.sku),
      amount: [qty(line.qty), plainText(line.product?.uom)].filter(Boolean).join(' '),
    }));
}
