/**
 * The PDF report protocol of the web host's generator, which every "Save as PDF" follows:
 * POST {"generate_pdf": "yes", "cal_id": <the calculation's code>} to the family's path, take
 * the reply as bytes (redirects not followed), and save them only when they are a PDF.
 */
import type { Value } from '../ClassPackage/Calculations';
import { WEB_ORIGIN } from '../config';
import { savePdfFile as saveOnDevice, type SavePdfFile } from '../platform/pdfFiles';
import { writeJsonBody } from '../json/exactJson';
import { asText } from '../json/values';
import { postJsonForBytes } from './transport';

/** The generator's paths on the web host, by report. */
export const PDF_PATHS = {
  Toric: 'apicall/toricpdf.php',
  PravoToric: 'apicall/pravotoricpdf.php',
  Zavi: 'apicall/zavipdf.php',
  Corvane: 'apicall/corvane.php',
  Phakic: 'apicall/pdf_api.php',
} as const;

export type PdfReportPath = (typeof PDF_PATHS)[keyof typeof PDF_PATHS];

export function pdfAddress(path: PdfReportPath): string {
  return `${WEB_ORIGIN}/${path}`;
}

/** The body, members in this order; the code keeps its JSON type (number or text) and literal. */
export function pdfRequestBody(code: Value): string {
  return writeJsonBody([['generate_pdf', 'yes'], ['cal_id', code]]);
}

const MAX_ID_LENGTH = 80;

/**
 * The file name: the report's word, a blank, the id and ".pdf". The id comes from the service,
 * so it keeps only letters, digits, blank, "_", "-" and "." (anything else becomes "_"),
 * never holds "..", and is cut to a bounded length; the file thus always lies in its folder.
 */
export function pdfFileName(word: string, id: Value): string {
  const raw = id === null ? '' : asText(id);
  const safe = raw
    .replace(/[^A-Za-z0-9 _.-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .slice(0, MAX_ID_LENGTH)
    .trim();
  return `${safe === '' ? word : `${word} ${safe}`}.pdf`.replace(/\.{2,}/g, '.');
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46]; // "%PDF"
const EOF_MARKER = [0x25, 0x25, 0x45, 0x4f, 0x46]; // "%%EOF"
/** Readers look for the end marker within the last kilobyte; so does this check. */
const EOF_WINDOW = 1024;

function holdsAt(bytes: Uint8Array, at: number, pattern: readonly number[]): boolean {
  return pattern.every((b, i) => bytes[at + i] === b);
}

/**
 * True for a whole PDF document: the signature "%PDF" at its start and the end marker "%%EOF"
 * near its end, after the signature. A cut-off download lacks the marker.
 */
export function isPdf(bytes: Uint8Array): boolean {
  if (bytes.length < PDF_SIGNATURE.length + EOF_MARKER.length || !holdsAt(bytes, 0, PDF_SIGNATURE)) return false;
  const from = Math.max(PDF_SIGNATURE.length, bytes.length - EOF_WINDOW);
  for (let at = bytes.length - EOF_MARKER.length; at >= from; at--) {
    if (holdsAt(bytes, at, EOF_MARKER)) return true;
  }
  return false;
}

export interface PdfJob {
  path: PdfReportPath;
  /** The calculation's code (`marvane_code`), sent as `cal_id`. */
  code: Value;
  /** Built with `pdfFileName`. */
  fileName: string;
}

export type PdfDownloadOutcome =
  | { kind: 'saved'; fileName: string }
  /** The record holds no code: nothing was sent. */
  | { kind: 'no-code' }
  /** No answer at all, as the judge of the JSON replies says it. */
  | { kind: 'no-answer' }
  /** A status of 500 or above. */
  | { kind: 'server-failed'; http: number }
  /** An answer below 500 that is not a PDF: a refusal page, a redirect, an empty body. */
  | { kind: 'not-pdf'; http: number }
  | { kind: 'permission-refused' }
  | { kind: 'write-failed' };

/** Requests the report and saves it on the device; nothing is written unless the reply is a PDF. Never throws. */
export async function downloadPdfReport(job: PdfJob, save: SavePdfFile = saveOnDevice): Promise<PdfDownloadOutcome> {
  if (job.code === null || job.code === '') return { kind: 'no-code' };
  const reply = await postJsonForBytes(pdfAddress(job.path), pdfRequestBody(job.code));
  if (reply.kind === 'transport') return { kind: 'no-answer' };
  if (reply.http >= 500) return { kind: 'server-failed', http: reply.http };
  if (reply.http !== 200 || !isPdf(reply.bytes)) return { kind: 'not-pdf', http: reply.http };
  let saved: Awaited<ReturnType<SavePdfFile>>;
  try {
    saved = await save(job.fileName, reply.bytes);
  } catch (error) {
    saved = { kind: 'write-failed', error };
  }
  switch (saved.kind) {
    case 'saved':
      return { kind: 'saved', fileName: job.fileName };
    case 'permission-refused':
      return { kind: 'permission-refused' };
    case 'write-failed':
      console.warn('PDF report not written', saved.error);
      return { kind: 'write-failed' };
  }
}
