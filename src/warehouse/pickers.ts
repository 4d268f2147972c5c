import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { masters } from '@/api';
import { holdsSearch, readStoredList, searchOrStored } from '@/cache/stored-lists';
import type { Listed, PickerItem } from '@/ui/picker';

import { warehouseQueries } from './data';

type Coded = { id: PickerItem['id']; name: string };

function entry(record: Coded, code: string | null | undefined): PickerItem {
  return { id: record.id, label: record.name, sub: code ?? undefined };
}

function entries<T extends Coded>(listed: Listed<T>, codeOf: (record: T) => string | null | undefined): Listed<PickerItem> {
  return { ...listed, items: listed.items.map((record) => entry(record, codeOf(record))) };
}

/** Vendors matching the search text, searched by the server; offline, the stored vendors matched on the phone. */
export function useVendorEntries(): (search: string) => Promise<Listed<PickerItem>> {
  const client = useQueryClient();
  return useCallback(
    async (search: string) => {
      const found = await searchOrStored(
        client,
        warehouseQueries.vendors(),
        () => masters.vendors(search),
        (vendor) => holdsSearch(search, vendor.name, vendor.vendor_code),
      );
      return entries(found, (vendor) => vendor.vendor_code);
    },
    [client],
  );
}

/** The warehouses, read through the cache: the list screens, the pickers and what is fetched ahead share one answer. */
export function useWarehouseEntries(): () => Promise<Listed<PickerItem>> {
  const client = useQueryClient();
  return useCallback(async () => entries(await readStoredList(client, warehouseQueries.warehouses()), (warehouse) => warehouse.code), [client]);
}

/** The departments, read through the cache like the warehouses. */
export function useDepartmentEntries(): () => Promise<Listed<PickerItem>> {
  const client = useQueryClient();
  return useCallback(async () => entries(await readStoredList(client, warehouseQueries.departments()), (department) => department.code), [client]);
}
