import { findAccount } from './accounts';
import { findById, type State } from './state';

// Nested records as answers carry them: enough to show a name without a second call.

export function productRef(state: State, id: string) {
  const p = findById(state.products, id, 'Product');
  return { id: p.id, name: p.name, sku: p.sku, uom: p.uom, unit_of_measure: p.uom };
}

export function warehouseRef(state: State, id: string) {
  const w = findById(state.warehouses, id, 'Warehouse');
  return { id: w.id, name: w.name, code: w.code };
}

export function departmentRef(state: State, id: string) {
  const d = findById(state.departments, id, 'Department');
  return { id: d.id, name: d.name, code: d.code };
}

export function vendorRef(state: State, id: string) {
  const v = findById(state.vendors, id, 'Vendor');
  return { id: v.id, name: v.name, vendor_code: v.vendor_code };
}

export function userRef(id: string | null) {
  const account = id === null ? undefined : findAccount(id);
  return account ? { id: account.id, full_name: account.full_name } : null;
}
