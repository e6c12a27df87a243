/**
 * Saving a PDF report on the device. One interface, one module per system:
 * - Android (`pdfFiles.android.ts`): the shared Download folder;
 * - iOS (`pdfFiles.ios.ts`): the application's documents directory, then the share sheet;
 * - web (`pdfFiles.web.ts`): a browser download under the same name.
 * This file holds the interface; its own `savePdfFile` serves no system of ours.
 */

export type PdfSaveOutcome =
  /** Written whole. */
  | { kind: 'saved' }
  /** The system refused the storage permission or the folder grant; nothing was written. */
  | { kind: 'permission-refused' }
  | { kind: 'write-failed'; error: unknown };

/** Writes `bytes` as the file `name` (already a safe file name), replacing a file of that name. Never throws. */
export type SavePdfFile = (name: string, bytes: Uint8Array) => Promise<PdfSaveOutcome>;

export const savePdfFile: SavePdfFile = async () => ({
  kind: 'write-failed',
  error: new Error('No file store on this system'),
});
