import { useChange } from '@/changes/use-change';
import { useFormDraft } from '@/ui/form';

import { canCreateQuote, newDocumentForm, quoteInput, quoteMissing } from './document-form';
import { DocumentForm, useClosePage } from './DocumentForm';
import { salesChanges } from './data';

export function QuoteNewScreen() {
  const closePage = useClosePage();
  const change = useChange(salesChanges['quote-create'], { leave: closePage });
  const [form, setForm] = useFormDraft('quote-new', newDocumentForm, change);

  const create = () => {
    const customer = form.customer;
    if (!customer) return;
    change.submit(quoteInput(form, customer), { customer: customer.label });
  };

  return (
    <DocumentForm
      heading="New quotation"
      dateLabel="Quotation date"
      secondDateLabel="Valid until"
      notesPlaceholder="Notes"
      createLabel="Create quotation"
      form={form}
      onChange={setForm}
      canCreate={canCreateQuote(form)}
      missing={quoteMissing(form)}
      busy={change.isPending}
      onCreate={create}
    />
  );
}
