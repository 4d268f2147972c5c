import { act, screen } from '@testing-library/react-native';

import { useProductSearch } from '@/cache/product-search';
import { useCustomerEntries } from '@/sales/customer-picker';
import { findProducts } from '@/ui/line-editor';
import { Picker, type PickerLoad, SHOWN_ENTRIES } from '@/ui/picker';
import { useDepartmentEntries, useVendorEntries, useWarehouseEntries } from '@/warehouse/pickers';

import { wellFormed } from '../strange-answers';
import { checkStrangeAnswers, type Endpoint, listAt } from './screen-check';

jest.setTimeout(120_000);

/** How a screen gets the picker's loader: a hook, since every list is read through the cache (offline, from its stored copy). */
type PickerCase = [title: string, useLoad: () => PickerLoad, endpoint: Endpoint, listKey: string];

const CASES: PickerCase[] = [
  ['customer', useCustomerEntries, { path: '/customers', sample: { customers: [wellFormed.customer] } }, 'customers'],
  ['product', () => {
    const search = useProductSearch();
    return (text) => findProducts(text, search);
  }, { path: '/masters/products', sample: { products: [wellFormed.product] } }, 'products'],
  ['vendor', useVendorEntries, { path: '/masters/vendors', sample: { vendors: [wellFormed.vendor] } }, 'vendors'],
  ['warehouse', useWarehouseEntries, { path: '/inventory/summary', sample: wellFormed.summary }, 'warehouses'],
  ['department', useDepartmentEntries, { path: '/inventory/departments', sample: { departments: [wellFormed.department] } }, 'departments'],
];

describe('Picker sheets under strange answers', () => {
  test.each(CASES)('the %s picker lists every record it was sent, whatever its fields hold', async (_, useLoad, endpoint, listKey) => {
    function Sheet() {
      return <Picker visible title="Choose" load={useLoad()} onSelect={() => undefined} onClose={() => undefined} />;
    }
    await checkStrangeAnswers({
      endpoints: [endpoint],
      reads: [],
      render: () => <Sheet />,
      interact: () => act(async () => undefined),
      expectShown: async () => {
        const answer = await (await fetch(`http://erp.test/api${endpoint.path}`)).text();
        const records = listAt(answer === '' ? null : JSON.parse(answer), listKey);
        // The sheet's close glyph is a button too.
        expect(screen.getAllByRole('button')).toHaveLength(1 + Math.min(records.length, SHOWN_ENTRIES));
        if (records.length === 0) expect(screen.getByText('No results.')).toBeTruthy();
      },
    });
  });
});
