import type { UseQueryResult } from '@tanstack/react-query';

import { QueryState } from '@/ui/components';
import type { DocSpec } from '@/ui/documents';
import { RecordDetail } from '@/ui/record-detail';

import type { DocumentRecord } from './document-detail';
import { ShareDocumentButton } from './ShareDocumentButton';

type DocumentPageProps<A> = {
  query: UseQueryResult<A>;
  record: (answer: A) => DocumentRecord;
  pdf: (answer: A, company: string | null | undefined) => DocSpec;
};

/** A sales document's page: its record as the ERP answered it, with Share PDF. */
export function DocumentPage<A>({ query, record, pdf }: DocumentPageProps<A>) {
  return (
    <QueryState query={query}>
      {(answer, refresh) => <RecordDetail {...record(answer)} actions={<ShareDocumentButton document={(company) => pdf(answer, company)} />} {...refresh} />}
    </QueryState>
  );
}
