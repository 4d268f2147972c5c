import type { WriteOptions } from './client';
import { segment, send } from './request';
import type { Acknowledgement, Id } from './types';

export const gdn = {
  /** The server works out what the order still has outstanding and creates the delivery note for it. */
  createFromOrder: async (orderId: Id, write?: WriteOptions) =>
    send<Acknowledgement>('POST', `/sales/orders/${segment(orderId)}/create-gdn`, {}, write),
};
