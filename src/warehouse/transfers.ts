import type { Transfer } from '@/api';
import type { IconName } from '@/ui/components';
import { plainText } from '@/ui/format';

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

/**
 * How long after this phone's own "Send" of a transfer its "Receive" asks first. A second tap of
 * a double tap lands on "Receive" once the card has moved on; receiving a transfer the moment it
 * was sent, on the same phone, is almost never meant (the goods are still on the truck).
 */
export const RECEIVE_CONFIRM_MS = 10000;

export function justSent(sentAt: number | undefined, now: number): boolean {
  return sentAt !== undefined && now - sentAt < RECEIVE_CONFIRM_MS;
}

export function receiveRightAfterSend(transfer: Pick<Transfer, 'transfer_number' | 'to_warehouse'>): { title: string; message: string } {
  const destination = plainText(transfer.to_warehouse?.name) || 'its destination';
  const number = plainText(transfer.transfer_number) || 'This transfer';
  return { title: 'Receive now?', message: `${number} was sent a moment ago. Receive it into ${destination} now?` };
}
