import { docHtml, sharePdf } from '@/ui/documents';

import { invoiceDocument, type InvoiceDocumentInput } from './document-form';

/**
 * Shares the created invoice's PDF, then runs `after` whether the sharing worked or not. Called
 * at once, inside the press, so the browser's print view counts as the user's doing.
 */
export function shareInvoiceThen(invoice: InvoiceDocumentInput, after: () => void): void {
  new Promise<void>((resolve) => resolve(sharePdf(docHtml(invoiceDocument(invoice)))))
    .catch(() => undefined)
    .finally(after);
}
