import { useRef } from 'react';

import type { PickerItem } from '@/ui/picker';
import { useChange } from '@/changes/use-change';
import { showAlert } from '@/ui/alert';
import { useFormDraft } from '@/ui/form';

import { canCreateQuote, newDocumentForm, quoteInput, quoteMissing, VALIDITY_TITLE, validityQuestion } from './document-form';
import { DocumentForm, useClosePage } from './DocumentForm';
import { salesChanges } from './data';

export function QuoteNewScreen() {
  const closePage = useClosePage();
  const change = useChange(salesChanges['quote-create'], { leave: closePage });
  const [form, setForm] = useFormDraft('quote-new', newDocumentForm, change);
  // The dates the user already said are meant: asked once, not at every press.
  const confirmedDates = useRef<string | null>(null);

  const send = (customer: PickerItem) => change.submit(quoteInput(form, customer), { customer: customer.label });

  const create = () => {
    const customer = form.customer;
    if (!customer) return;
    const dates = `${form.date}|${form.secondDate}`;
    const question = validityQuestion(form);
    if (!question || confirmedDates.current === dates) {
      send(customer);
      return;
    }
    showAlert(VALIDITY_TITLE, question, [
      { text: 'Change date', style: 'cancel' },
      {
        text: 'Create anyway',
        onPress: () => {
          confirmedDates.current = dates;
          send(customer);
        },
      },
    ]);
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
