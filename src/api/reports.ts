import type { WriteOptions } from './client';
import { getList, send } from './request';
import type { Id, ReportDefinition, ReportResult } from './types';

export const reports = {
  definitions: () => getList<ReportDefinition>('/reports/definitions', 'definitions'),
  run: (id: Id, write?: WriteOptions) => send<ReportResult>('POST', '/reports/builder/run', { id, format: 'json' }, write),
};
