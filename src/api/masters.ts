import { getList } from './request';
import type { Department, Product, Vendor } from './types';

export const masters = {
  /** An empty search still asks for the first page. */
  products: (q: string) => getList<Product>(`/masters/products?q=${encodeURIComponent(q)}&pageSize=25`, 'products'),
  vendors: (search = '') => getList<Vendor>(`/masters/vendors?search=${encodeURIComponent(search)}&pageSize=25`, 'vendors'),
  departments: () => getList<Department>('/inventory/departments', 'departments'),
};
