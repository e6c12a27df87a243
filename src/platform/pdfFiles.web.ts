/** PDF reports in the browser: a download of the bytes under the report's file name. */
import type { SavePdfFile } from './pdfFiles';

export type { PdfSaveOutcome, SavePdfFile } from './pdfFiles';

// Long enough for the browser to have taken the bytes; the address is only freed afterwards.
const REVOKE_AFTER_MS = 60_000;

export const savePdfFile: SavePdfFile = async (name, bytes) => {
  try {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return { kind: 'saved' };
  } catch (error) {
    return { kind: 'write-failed', error };
  }
};
