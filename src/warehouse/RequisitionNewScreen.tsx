import { useRouter } from 'expo-router';

import { useProductSearch } from '@/cache/product-search';
import { useChange } from '@/changes/use-change';
import { Field, PrimaryButton, Screen, SectionTitle } from '@/ui/components';
import { useFormDraft } from '@/ui/form';
import { LineEditor } from '@/ui/line-editor';
import { DateField, todayISO } from '@/ui/picker';

import { documentMissing } from './document-input';
import { FormDivider } from './FormDivider';
import { PickField, useOneSheet } from './PickField';
import { useDepartmentEntries } from './pickers';
import { type RequisitionForm, requisitionInput } from './requisition-rules';
import { warehouseChanges } from './data';

function emptyForm(): RequisitionForm {
  const today = todayISO();
  return { department: null, reqDate: today, requiredBy: today, notes: '', lines: [] };
}

/** A department's request for items from the store. */
export function RequisitionNewScreen() {
  const searchProducts = useProductSearch();
  const departmentEntries = useDepartmentEntries();
  const router = useRouter();
  const change = useChange(warehouseChanges['requisition-create'], { leave: () => router.back() });
  const [form, setForm] = useFormDraft<RequisitionForm>('requisition-new', emptyForm, change);
  const sheet = useOneSheet<'department'>();
  const edit = (patch: Partial<RequisitionForm>) => setForm((current) => ({ ...current, ...patch }));

  const input = requisitionInput(form);
  const save = () => {
    if (!input) return;
    change.submit(input, { department: form.department?.label ?? '' });
  };

  return (
    <Screen>
      <SectionTitle>New material requisition</SectionTitle>
      <DateField label="Requisition date" value={form.reqDate} onChange={(reqDate) => edit({ reqDate })} />
      <DateField label="Required by" value={form.requiredBy} onChange={(requiredBy) => edit({ requiredBy })} />
      <PickField
        label="Department"
        prompt="Select department"
        value={form.department}
        load={departmentEntries}
        onPick={(department) => edit({ department })}
        {...sheet('department')}
      />
      <Field label="Notes (optional)" value={form.notes} onChange={(notes) => edit({ notes })} placeholder="What's this for?" />
      <FormDivider />
      <LineEditor lines={form.lines} searchProducts={searchProducts} onChange={(lines) => edit({ lines })} />
      <PrimaryButton
        label="Save requisition"
        icon="save"
        disabled={!input}
        missing={documentMissing([['department', form.department]], form.lines)}
        busy={change.isPending}
        onPress={save}
      />
    </Screen>
  );
}
