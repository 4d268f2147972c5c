import { useChange } from '@/changes/use-change';
import { useAuth } from '@/auth/AuthProvider';
import { useFormDraft } from '@/ui/form';

import { canCreateInvoice, invoiceInput, invoiceMissing, newDocumentForm } from './document-form';
import { DocumentForm, useClosePage } from './DocumentForm';
import { salesChanges } from './data';

export function InvoiceNewScreen() {
  const { session } = useAuth();
  const closePage = useClosePage();
  const change = useChange(salesChanges['invoice-create'], { leave: closePage });
  const [form, setForm] = useFormDraft('invoice-new', newDocumentForm, change);

  const create = () => {
    const customer = form.customer;
    if (!customer) return;
    change.submit(invoiceInput(form, customer), { customer: customer.label, company: session?.companyName });
  };

  return (
    <DocumentForm
      heading="New invoice"
      dateLabel="Invoice date"
      secondDateLabel="Due date"
      notesPlaceholder="Notes for the invoice"
      createLabel="Create invoice"
      form={form}
      onChange={setForm}
      canCreate={canCreateInvoice(form)}
      missing={invoiceMissing(form)}
      busy={change.isPending}
      onCreate={create}
    />
  );
}
