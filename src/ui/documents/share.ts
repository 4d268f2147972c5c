import { sharePdf } from '@/platform/print';
import { failureMessage, showAlert } from '@/ui/alert';

import { docHtml, type DocSpec } from './doc-html';

/** Shares a document as a PDF; a failure to make or share it is said in the "Share failed" alert. */
export async function shareDocument(doc: DocSpec): Promise<void> {
  try {
    await sharePdf(docHtml(doc));
  } catch (failure) {
    showAlert('Share failed', failureMessage(failure, 'Could not create the PDF'));
  }
}
