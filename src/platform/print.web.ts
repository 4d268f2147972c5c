/**
 * Opens the page in its own window with the browser's print view, where the user can save it
 * as a PDF. The window is opened before anything is awaited, while the press still counts as
 * the user's gesture, so pop-up blockers let it through.
 */
export async function sharePdf(html: string): Promise<void> {
  const view = window.open('', '_blank');
  if (!view) throw new Error('The browser blocked the print view. Allow pop-ups for this app.');
  view.opener = null;
  view.document.open();
  view.document.write(html);
  view.document.close();
  view.focus();
  view.print();
}
