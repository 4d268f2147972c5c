import { inventory, masters } from '@/api';
import type { PickerItem } from '@/ui/picker';

type Coded = { id: PickerItem['id']; name: string };

function entry(record: Coded, code: string | null | undefined): PickerItem {
  return { id: record.id, label: record.name, sub: code ?? undefined };
}

/** Vendors matching the search text, searched by the server. */
export async function vendorEntries(search: string): Promise<PickerItem[]> {
  return (await masters.vendors(search)).map((vendor) => entry(vendor, vendor.vendor_code));
}

export async function warehouseEntries(): Promise<PickerItem[]> {
  return (await inventory.warehouses()).map((warehouse) => entry(warehouse, warehouse.code));
}

export async function departmentEntries(): Promise<PickerItem[]> {
  return (await masters.departments()).map((department) => entry(department, department.code));
}
