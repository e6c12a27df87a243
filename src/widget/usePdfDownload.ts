/**
 * One "Save as PDF" button's download: busy while it runs (a second press is ignored), then
 * the confirmation or a message saying what went wrong. Nothing is shown once the screen has
 * closed.
 */
import { useCallback, useRef, useState } from 'react';
import { downloadPdfReport, type PdfDownloadOutcome, type PdfJob } from '../api/pdf';
import { failureMessage } from '../Utils/failureWords';
import { pdfValidatePopop } from '../Utils/pdfValidatePopop';
import { validatePopop } from '../Utils/ValidatePopop';
import { useAlive } from './useAlive';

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

export function usePdfDownload(): { busy: boolean; start: (job: () => PdfJob) => void } {
  const alive = useAlive();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const start = useCallback(
    (job: () => PdfJob) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const run = async (): Promise<PdfDownloadOutcome> => downloadPdfReport(job());
      void run()
        .catch((error: unknown): PdfDownloadOutcome => {
          console.warn('PDF report download failed', error);
          return { kind: 'write-failed' };
        })
        .then((outcome) => {
          running.current = false;
          if (!alive.current) return;
          setBusy(false);
          if (outcome.kind === 'saved') pdfValidatePopop();
          else validatePopop(pdfFailureMessage(outcome));
        });
    },
    [alive],
  );
  return { busy, start };
}
