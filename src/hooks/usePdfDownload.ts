/**
 * One "Save as PDF" button's download, sent from its press by `useSubmit`: busy while it runs
 * (a second press is ignored), then the confirmation or a message saying what went wrong.
 * Nothing is shown once the screen has closed.
 */
import type { Judged } from '../api/judge';
import { downloadPdfReport, type PdfDownloadOutcome, type PdfJob } from '../api/pdf';
import { failureMessage } from '../Utils/failureWords';
import { pdfValidatePopop } from '../Utils/pdfValidatePopop';
import { validatePopop } from '../Utils/ValidatePopop';
import { useSubmit, type SubmitWords } from './useSubmit';

/** What the doctor reads when a report is not saved. */
export function pdfFailureMessage(outcome: Exclude<PdfDownloadOutcome, { kind: 'saved' }>): string {
  switch (outcome.kind) {
    case 'no-code':
      return 'This calculation has no report code, so its PDF report cannot be requested.';
    case 'no-answer':
      return failureMessage(outcome);
    case 'server-failed':
      return `The report service failed (HTTP ${outcome.http}). No PDF was saved; please try again later.`;
    case 'not-pdf':
      return `The report service did not send a PDF report (HTTP ${outcome.http}). Nothing was saved.`;
    case 'permission-refused':
      return 'The PDF report was not saved: permission to store files on this device was refused.';
    case 'write-failed':
      return 'The PDF report could not be written on this device. Nothing was saved.';
  }
}

const REPORT_SERVICE: SubmitWords = { service: 'The report service' };

/**
 * Every end of a download is told by its own words, a failed write included: the press takes
 * it as its answer, whatever it is.
 */
async function download(job: () => PdfJob): Promise<Judged<PdfDownloadOutcome>> {
  try {
    return { kind: 'ok', data: await downloadPdfReport(job()) };
  } catch (error) {
    console.warn('PDF report download failed', error);
    return { kind: 'ok', data: { kind: 'write-failed' } };
  }
}

export function usePdfDownload(): { busy: boolean; start: (job: () => PdfJob) => void } {
  const { busy, run } = useSubmit(REPORT_SERVICE);
  const start = (job: () => PdfJob) =>
    run(() => download(job), {
      ok: (outcome) => {
        if (outcome.kind === 'saved') pdfValidatePopop();
        else validatePopop(pdfFailureMessage(outcome));
      },
    });
  return { busy, start };
}
