// Phones: the receipt is written to the documents folder and offered on the share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** Saves the PDF under `fileName` (a later one with the same name replaces it) and shares it. */
export async function shareReceipt(fileName: string, bytes: Uint8Array): Promise<void> {
  const file = new File(Paths.document, fileName);
  file.write(bytes);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/pdf',
    dialogTitle: 'Compartilhar Recibo',
    UTI: 'com.adobe.pdf',
  });
}
