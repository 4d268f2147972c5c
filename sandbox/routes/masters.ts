import { Hono, type Context } from 'hono';
import { can, PERMISSIONS } from '../auth';
import type { AppEnv, SandboxContext } from '../context';
import { pageSize } from '../validate';

/** Keeps the records where any of the fields contains the search text, in any letter case. */
function search<T>(list: readonly T[], text: string | undefined, fields: (item: T) => (string | null)[]): T[] {
  const wanted = (text ?? '').trim().toLowerCase();
  if (wanted === '') return [...list];
  return list.filter((item) => fields(item).some((f) => (f ?? '').toLowerCase().includes(wanted)));
}

function page<T>(c: Context, key: string, matches: T[], fallbackSize: number) {
  return { [key]: matches.slice(0, pageSize(c, fallbackSize)), total: matches.length };
}

const searchText = (c: Context) => c.req.query('q') ?? c.req.query('search');

export function masterRoutes({ state }: SandboxContext) {
  const r = new Hono<AppEnv>();

  r.get('/masters/products', can(PERMISSIONS.productsRead), (c) => {
    const matches = search(state.products, searchText(c), (p) => [p.name, p.sku, p.barcode]);
    return c.json(
      page(
        c,
        'products',
        matches.map((p) => ({ id: p.id, name: p.name, sku: p.sku, barcode: p.barcode, uom: p.uom, category: p.category, sale_price: p.sale_price })),
        25,
      ),
    );
  });

  r.get('/masters/vendors', can(PERMISSIONS.inventoryRead), (c) =>
    c.json(page(c, 'vendors', search(state.vendors, searchText(c), (v) => [v.name, v.vendor_code]), 25)),
  );

  r.get('/customers', can(PERMISSIONS.salesRead), (c) =>
    c.json(page(c, 'customers', search(state.customers, searchText(c), (cu) => [cu.name, cu.customer_code]), 50)),
  );

  return r;
}
