import { useChange } from '@/cache/use-change';
import { useAuth } from '@/session/AuthProvider';
import { failureMessage, showAlert } from '@/ui/alert';
import { docHtml, sharePdf } from '@/ui/documents';
import { useFormDraft } from '@/ui/form';
import { plainText } from '@/ui/format';

import { canCreateInvoice, invoiceDocument, invoiceInput, newDocumentForm } from './document-form';
import { DocumentForm, useClosePage } from './DocumentForm';

export function InvoiceNewScreen() {
  const { session } = useAuth();
  const closePage = useClosePage();
  const change = useChange('invoice-create');
  const [form, setForm] = useFormDraft('invoice-new', newDocumentForm, change);

  const create = () => {
    const customer = form.customer;
    if (!customer || change.isPending) return;
    const lines = form.lines;
    change.submit(invoiceInput(form, customer), {
      onSuccess: (answer) => {
        const number = plainText(answer?.invoice_number);
        const sharePdfThenClose = () => {
          const doc = invoiceDocument({ company: session?.companyName, number, customer, lines });
          // Called at once, inside the press, so the browser's print view counts as the user's doing;
          // a failed share is not reported and the page closes either way.
          new Promise<void>((resolve) => resolve(sharePdf(docHtml(doc))))
            .catch(() => undefined)
            .finally(closePage);
        };
        showAlert('Invoice created', number, [
          { text: 'Done', style: 'cancel', onPress: closePage },
          { text: 'Share PDF', onPress: sharePdfThenClose },
        ]);
      },
      onError: (error) => showAlert('Could not create', failureMessage(error)),
    });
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
      busy={change.isPending}
      onCreate={create}
    />
  );
}
