import { useQuery } from '@tanstack/react-query';
import { useRecordId } from '@/ui/record-id';

import { QueryState } from '@/ui/components';
import { RecordDetail } from '@/ui/record-detail';

import { requisitionView } from './requisition-rules';
import { warehouseQueries } from './data';

/** One requisition, read-only: the app offers no approval, edit or cancel for it. */
export function RequisitionDetail() {
  const id = useRecordId();
  const query = useQuery(warehouseQueries.requisition(id));
  return (
    <QueryState query={query}>
      {(answer, refresh) => {
        const view = requisitionView(answer);
        return (
          <RecordDetail
            title={view.title}
            status={view.status}
            sections={[{ heading: 'Requisition', rows: view.rows }]}
            lines={view.lines}
            {...refresh}
          />
        );
      }}
    </QueryState>
  );
}
