import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { masters } from '@/api';
import type { PickerItem } from '@/ui/picker';

import { warehouseQueries } from './data';

type Coded = { id: PickerItem['id']; name: string };

function entry(record: Coded, code: string | null | undefined): PickerItem {
  return { id: record.id, label: record.name, sub: code ?? undefined };
}

/** Vendors matching the search text, searched by the server. */
export async function vendorEntries(search: string): Promise<PickerItem[]> {
  return (await masters.vendors(search)).map((vendor) => entry(vendor, vendor.vendor_code));
}

/** The warehouses, read through the cache: the list screens and the pickers share one answer. */
export function useWarehouseEntries(): () => Promise<PickerItem[]> {
  const client = useQueryClient();
  return useCallback(
    async () => (await client.ensureQueryData(warehouseQueries.warehouses())).map((warehouse) => entry(warehouse, warehouse.code)),
    [client],
  );
}

export async function departmentEntries(): Promise<PickerItem[]> {
  return (await masters.departments()).map((department) => entry(department, department.code));
}
