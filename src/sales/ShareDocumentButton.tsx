import { useAuth } from '@/auth/AuthProvider';
import { OutlineButton } from '@/ui/components';
import { type DocSpec, shareDocument } from '@/ui/documents';
import { t } from '@/ui/i18n';

/** "Share PDF" on a document's page: the document as the ERP answered it, headed by the user's company. */
export function ShareDocumentButton({ document }: { document: (company: string | undefined) => DocSpec }) {
  const { session } = useAuth();
  // Made inside the press, so the browser's print view counts as the user's doing.
  return <OutlineButton label={t('common.share')} icon="share-2" onPress={() => void shareDocument(document(session?.companyName))} />;
}
