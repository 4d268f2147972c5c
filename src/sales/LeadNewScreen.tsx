import { useChange } from '@/changes/use-change';
import { Card, Field, PrimaryButton, Screen, SectionTitle } from '@/ui/components';
import { useFieldChain, useFormDraft } from '@/ui/form';

import { useClosePage } from './DocumentForm';
import { canSaveLead, emptyLeadForm, type LeadForm, leadBody, leadMissing, leadValueProblem } from './lead-rules';
import { salesChanges } from './data';

export function LeadNewScreen() {
  const closePage = useClosePage();
  const change = useChange(salesChanges['lead-create'], { leave: closePage });
  const [form, setForm] = useFormDraft<LeadForm>('lead-new', emptyLeadForm, change);
  const edit = (field: keyof LeadForm) => (text: string) => setForm((current) => ({ ...current, [field]: text }));

  const save = () => {
    change.submit(leadBody(form));
  };

  const chain = useFieldChain(6, canSaveLead(form) && !change.isPending ? save : undefined);

  return (
    <Screen>
      <SectionTitle>New lead</SectionTitle>
      <Card>
        <Field label="Contact name" value={form.contactName} onChange={edit('contactName')} placeholder="Person you spoke to" {...chain(0)} />
        <Field label="Company" value={form.company} onChange={edit('company')} placeholder="Company name" {...chain(1)} />
        <Field label="Phone" value={form.phone} onChange={edit('phone')} placeholder="03xx-xxxxxxx" keyboardType="phone-pad" {...chain(2)} />
        <Field
          label="Email"
          value={form.email}
          onChange={edit('email')}
          placeholder="name@company.pk"
          keyboardType="email-address"
          autoCapitalize="none"
          {...chain(3)}
        />
        <Field
          label="Estimated value (PKR)"
          value={form.value}
          onChange={edit('value')}
          placeholder="0"
          keyboardType="numbers-and-punctuation"
          error={leadValueProblem(form)}
          {...chain(4)}
        />
        <Field label="Notes" value={form.notes} onChange={edit('notes')} placeholder="Context / next step" {...chain(5)} />
      </Card>
      <PrimaryButton label="Save lead" icon="save" busy={change.isPending} disabled={!canSaveLead(form)} missing={leadMissing(form)} onPress={save} />
    </Screen>
  );
}
