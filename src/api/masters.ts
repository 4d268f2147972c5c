import { getList } from './request';
import type { Department, Product, Vendor } from './types';

/** A search's page; the copy kept on the phone for the pickers offline is a longer first page. */
const SEARCH_PAGE = 25;
export const STORED_MASTERS_PAGE = 200;

export const masters = {
  /** An empty search still asks for the first page. */
  products: (q: string, pageSize = SEARCH_PAGE) => getList<Product>(`/masters/products?q=${encodeURIComponent(q)}&pageSize=${pageSize}`, 'products'),
  vendors: (search = '', pageSize = SEARCH_PAGE) =>
    getList<Vendor>(`/masters/vendors?search=${encodeURIComponent(search)}&pageSize=${pageSize}`, 'vendors'),
  departments: () => getList<Department>('/inventory/departments', 'departments'),
};
