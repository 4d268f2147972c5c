import type { Transfer } from '@/api';
import type { IconName } from '@/ui/components';
import { plainText } from '@/ui/format';

export type TransferMove = 'transfer-send' | 'transfer-receive';

export type TransferAction = { label: string; icon: IconName; change: TransferMove; failure: string };

const SEND: TransferAction = { label: 'Send', icon: 'send', change: 'transfer-send', failure: 'Could not send' };
const RECEIVE: TransferAction = { label: 'Receive', icon: 'download', change: 'transfer-receive', failure: 'Could not receive' };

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
