import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { masters } from '@/api';
import type { ProductSearch } from '@/ui/line-editor';

import { sharedReads } from './shared-reads';
import { holdsSearch, searchOrStored } from './stored-lists';

/**
 * The product search of the line editors: the ERP's search while it can be reached; offline, the
 * stored first page of products matched on the phone by name or SKU.
 */
export function useProductSearch(): ProductSearch {
  const client = useQueryClient();
  return useCallback(
    (search: string) =>
      searchOrStored(client, sharedReads.products(), () => masters.products(search), (product) => holdsSearch(search, product.name, product.sku)),
    [client],
  );
}
