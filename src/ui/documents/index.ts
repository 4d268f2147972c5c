export { docHtml, escapeHtml, type DocSpec } from './doc-html';
export { sharePdf } from '@/platform/print';
export { shareDocument } from './share';
