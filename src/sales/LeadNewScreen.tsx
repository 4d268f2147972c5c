import { useState } from 'react';

import { useChange } from '@/cache/use-change';
import { Card, Field, PrimaryButton, Screen, SectionTitle } from '@/ui/components';

import { useClosePage } from './DocumentForm';
import { canSaveLead, emptyLeadForm, type LeadForm, leadBody } from './lead-rules';

export function LeadNewScreen() {
  const closePage = useClosePage();
  const change = useChange('lead-create', { leave: closePage });
  const [form, setForm] = useState<LeadForm>(emptyLeadForm);
  const edit = (field: keyof LeadForm) => (text: string) => setForm((current) => ({ ...current, [field]: text }));

  const save = () => {
    change.submit(leadBody(form));
  };

  return (
    <Screen>
      <SectionTitle>New lead</SectionTitle>
      <Card>
        <Field label="Contact name" value={form.contactName} onChange={edit('contactName')} placeholder="Person you spoke to" />
        <Field label="Company" value={form.company} onChange={edit('company')} placeholder="Company name" />
        <Field label="Phone" value={form.phone} onChange={edit('phone')} placeholder="03xx-xxxxxxx" keyboardType="phone-pad" />
        <Field
          label="Email"
          value={form.email}
          onChange={edit('email')}
          placeholder="name@company.pk"
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <Field
          label="Estimated value (PKR)"
          value={form.value}
          onChange={edit('value')}
          placeholder="0"
          keyboardType="numbers-and-punctuation"
        />
        <Field label="Notes" value={form.notes} onChange={edit('notes')} placeholder="Context / next step" />
      </Card>
      <PrimaryButton label="Save lead" icon="save" busy={change.isPending} disabled={!canSaveLead(form)} onPress={save} />
    </Screen>
  );
}
