import { useChange } from '@/cache/use-change';
import { failureMessage, showAlert } from '@/ui/alert';
import { useFormDraft } from '@/ui/form';

import { canCreateQuote, newDocumentForm, quoteInput } from './document-form';
import { DocumentForm, useClosePage } from './DocumentForm';

export function QuoteNewScreen() {
  const closePage = useClosePage();
  const change = useChange('quote-create');
  const [form, setForm] = useFormDraft('quote-new', newDocumentForm, change);

  const create = () => {
    const customer = form.customer;
    if (!customer || change.isPending) return;
    change.submit(quoteInput(form, customer), {
      onSuccess: () => showAlert('Saved', 'Quotation created.', [{ text: 'OK', onPress: closePage }]),
      onError: (error) => showAlert('Could not save', failureMessage(error)),
    });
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
      busy={change.isPending}
      onCreate={create}
    />
  );
}
