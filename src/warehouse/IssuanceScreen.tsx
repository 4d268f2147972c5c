import { useRouter } from 'expo-router';

import { useProductSearch } from '@/cache/product-search';
import { useChange } from '@/changes/use-change';
import { PrimaryButton, Screen, SectionTitle } from '@/ui/components';
import { useFormDraft } from '@/ui/form';
import { LineEditor } from '@/ui/line-editor';
import { DateField, todayISO } from '@/ui/picker';

import { documentMissing } from './document-input';
import { FormDivider } from './FormDivider';
import { type IssuanceForm, issuanceInput } from './issuance-rules';
import { PickField, useOneSheet } from './PickField';
import { useDepartmentEntries, useWarehouseEntries } from './pickers';
import { warehouseChanges } from './data';

/** Items issued from a warehouse to a department. */
export function IssuanceScreen() {
  const searchProducts = useProductSearch();
  const router = useRouter();
  const warehouseEntries = useWarehouseEntries();
  const departmentEntries = useDepartmentEntries();
  const change = useChange(warehouseChanges['issuance-create'], { leave: () => router.back() });
  const [form, setForm] = useFormDraft<IssuanceForm>('issuance', () => ({ warehouse: null, department: null, issueDate: todayISO(), lines: [] }), change);
  const sheet = useOneSheet<'warehouse' | 'department'>();
  const edit = (patch: Partial<IssuanceForm>) => setForm((current) => ({ ...current, ...patch }));

  const input = issuanceInput(form);
  const issue = () => {
    if (!input) return;
    change.submit(input, { warehouse: form.warehouse?.label ?? '', department: form.department?.label ?? '' });
  };

  return (
    <Screen>
      <SectionTitle>Issue material to a department</SectionTitle>
      <DateField label="Issue date" value={form.issueDate} onChange={(issueDate) => edit({ issueDate })} />
      <PickField
        label="From warehouse"
        prompt="Select warehouse"
        value={form.warehouse}
        load={warehouseEntries}
        onPick={(warehouse) => edit({ warehouse })}
        {...sheet('warehouse')}
      />
      <PickField
        label="To department"
        prompt="Select department"
        value={form.department}
        load={departmentEntries}
        onPick={(department) => edit({ department })}
        {...sheet('department')}
      />
      <FormDivider />
      <LineEditor lines={form.lines} searchProducts={searchProducts} onChange={(lines) => edit({ lines })} />
      <PrimaryButton
        label="Issue material"
        icon="upload"
        disabled={!input}
        missing={documentMissing([['warehouse', form.warehouse], ['department', form.department]], form.lines)}
        busy={change.isPending}
        onPress={issue}
      />
    </Screen>
  );
}
