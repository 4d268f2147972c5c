import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { readStoredList } from '@/cache/stored-lists';
import type { Listed, PickerItem } from '@/ui/picker';

import { salesQueries } from './data';
import { customerEntries } from './document-form';

/**
 * The customer picker's loader: the customers list the Customers tab shows (the ERP's first page,
 * read through the cache, so offline the stored copy), filtered on the phone.
 */
export function useCustomerEntries(): (search: string) => Promise<Listed<PickerItem>> {
  const client = useQueryClient();
  return useCallback(
    async (search: string) => {
      const listed = await readStoredList(client, salesQueries.customers());
      return { ...listed, items: customerEntries(listed.items, search) };
    },
    [client],
  );
}
