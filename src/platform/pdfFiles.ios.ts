/**
 * PDF reports on iOS: written to the application's documents directory (visible in Files
 * under the application), then offered through the share sheet.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { SavePdfFile } from './pdfFiles';

export type { PdfSaveOutcome, SavePdfFile } from './pdfFiles';

export const savePdfFile: SavePdfFile = async (name, bytes) => {
  let uri: string;
  try {
    const file = new File(Paths.document, name);
    file.create({ overwrite: true });
    // One write of the whole document, so the file never holds part of one.
    file.write(bytes);
    uri = file.uri;
  } catch (error) {
    return { kind: 'write-failed', error };
  }
  try {
    if (await Sharing.isAvailableAsync()) {
      await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: name });
    }
  } catch (error) {
    // The file is saved; a share sheet that cannot open changes nothing about that.
    console.warn('Share sheet failed', error);
  }
  return { kind: 'saved' };
};
