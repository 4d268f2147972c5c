import { useRouter } from 'expo-router';

import { useProductSearch } from '@/cache/product-search';
import { useChange } from '@/changes/use-change';
import { Field, PrimaryButton, Screen, SectionTitle } from '@/ui/components';
import { useFormDraft } from '@/ui/form';
import { LineEditor } from '@/ui/line-editor';
import { DateField, todayISO } from '@/ui/picker';

import { documentMissing } from './document-input';
import { FormDivider } from './FormDivider';
import { type GrnForm, grnInput } from './grn-rules';
import { PickField, useOneSheet } from './PickField';
import { useVendorEntries, useWarehouseEntries } from './pickers';
import { warehouseChanges } from './data';

/** A goods receipt without scanning: a direct purchase from a vendor into one warehouse. */
export function GrnNewScreen() {
  const searchProducts = useProductSearch();
  const router = useRouter();
  const warehouseEntries = useWarehouseEntries();
  const vendorEntries = useVendorEntries();
  const change = useChange(warehouseChanges['grn-create'], { leave: () => router.back() });
  const [form, setForm] = useFormDraft<GrnForm>('grn-new', () => ({ vendor: null, warehouse: null, date: todayISO(), vendorRef: '', lines: [] }), change);
  const sheet = useOneSheet<'vendor' | 'warehouse'>();
  const edit = (patch: Partial<GrnForm>) => setForm((current) => ({ ...current, ...patch }));

  const input = grnInput(form);
  const receive = () => {
    if (!input) return;
    change.submit(input, { vendor: form.vendor?.label ?? '', warehouse: form.warehouse?.label ?? '' });
  };

  return (
    <Screen>
      <SectionTitle>Manual GRN — receive without scanning</SectionTitle>
      <DateField label="Receipt date" value={form.date} onChange={(date) => edit({ date })} />
      <PickField
        label="Vendor"
        prompt="Select vendor"
        value={form.vendor}
        load={vendorEntries}
        searchable
        onPick={(vendor) => edit({ vendor })}
        {...sheet('vendor')}
      />
      <PickField
        label="Warehouse"
        prompt="Select warehouse"
        value={form.warehouse}
        load={warehouseEntries}
        onPick={(warehouse) => edit({ warehouse })}
        {...sheet('warehouse')}
      />
      <Field
        label="Vendor ref / invoice no (optional)"
        value={form.vendorRef}
        onChange={(vendorRef) => edit({ vendorRef })}
        placeholder="e.g. INV-123"
        autoCapitalize="characters"
      />
      <FormDivider />
      <LineEditor lines={form.lines} searchProducts={searchProducts} onChange={(lines) => edit({ lines })} />
      <PrimaryButton
        label="Receive (create GRN)"
        icon="download"
        disabled={!input}
        missing={documentMissing([['vendor', form.vendor], ['warehouse', form.warehouse]], form.lines)}
        busy={change.isPending}
        onPress={receive}
      />
    </Screen>
  );
}
