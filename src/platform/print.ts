import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** Prints the page to a PDF file and opens the share sheet for it; without a share sheet it just ends. */
export async function sharePdf(html: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html });
  if (!(await Sharing.isAvailableAsync())) return;
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', dialogTitle: 'Share' });
}
