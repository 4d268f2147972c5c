import type { WriteOptions } from './client';
import { getList, segment, send } from './request';
import type { Id, QcInspection, QcResolution } from './types';

export const qc = {
  list: () => getList<QcInspection>('/inventory/qc', 'inspections'),
  /** A partial update of the inspection with the recorded result. */
  resolve: async (id: Id, body: QcResolution, write?: WriteOptions) => send<QcInspection>('PATCH', `/inventory/qc/${segment(id)}`, body, write),
};
