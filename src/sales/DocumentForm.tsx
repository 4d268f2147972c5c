import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProductSearch } from '@/cache/product-search';
import { Field, PrimaryButton, Screen, SectionTitle, SelectField } from '@/ui/components';
import { money } from '@/ui/format';
import { LineEditor } from '@/ui/line-editor';
import { DateField, Picker } from '@/ui/picker';
import { space, text, theme } from '@/ui/theme';

import { useCustomerEntries } from './customer-picker';
import { type DocumentForm as Form, documentTotal, totalProblem } from './document-form';

export type DocumentFormProps = {
  heading: string;
  dateLabel: string;
  secondDateLabel: string;
  notesPlaceholder: string;
  createLabel: string;
  form: Form;
  onChange: (form: Form) => void;
  canCreate: boolean;
  /** What the form still needs, said under the disabled button. */
  missing: string | undefined;
  busy: boolean;
  onCreate: () => void;
};

/** The priced customer document form shared by the invoice and the quotation. */
export function DocumentForm(props: DocumentFormProps) {
  const searchProducts = useProductSearch();
  const customerEntries = useCustomerEntries();
  const { form, onChange } = props;
  const [choosingCustomer, setChoosingCustomer] = useState(false);
  const update = (patch: Partial<Form>) => onChange({ ...form, ...patch });
  const problem = totalProblem(form.lines);

  return (
    <Screen>
      <SectionTitle>{props.heading}</SectionTitle>
      <DateField label={props.dateLabel} value={form.date} onChange={(date) => update({ date })} />
      <DateField label={props.secondDateLabel} value={form.secondDate} onChange={(secondDate) => update({ secondDate })} />
      <SelectField
        label="Customer"
        value={form.customer?.label}
        placeholder="Select customer"
        onPress={() => setChoosingCustomer(true)}
      />
      <Field label="Notes (optional)" value={form.notes} onChange={(notes) => update({ notes })} placeholder={props.notesPlaceholder} />
      <View style={[styles.divider, { backgroundColor: theme.border }]} />
      <LineEditor lines={form.lines} searchProducts={searchProducts} onChange={(lines) => update({ lines })} withRate />
      <View style={styles.total}>
        <Text style={[styles.totalLabel, { color: theme.muted }]}>Total</Text>
        <Text style={[styles.totalValue, { color: theme.textStrong }]}>{money(documentTotal(form.lines))}</Text>
      </View>
      {problem ? <Text style={[styles.problem, { color: theme.danger }]}>{problem}</Text> : null}
      <PrimaryButton label={props.createLabel} icon="file-plus" busy={props.busy} disabled={!props.canCreate} missing={props.missing} onPress={props.onCreate} />
      <Picker
        visible={choosingCustomer}
        title="Select customer"
        load={customerEntries}
        onSelect={(customer) => update({ customer })}
        onClose={() => setChoosingCustomer(false)}
      />
    </Screen>
  );
}

/** Closes a creation page: back to where it was opened from, or to the sales home on a fresh visit. */
export function useClosePage(): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace('/(sales)/(tabs)'));
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginVertical: space.xxs },
  total: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: space.xxs },
  totalLabel: { fontSize: text.callout, fontWeight: '600' },
  totalValue: { fontSize: text.title1, fontWeight: '800' },
  problem: { fontSize: text.footnote },
});
