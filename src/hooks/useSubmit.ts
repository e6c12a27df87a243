/**
 * A press that sends a request, the write-side partner of `useFetchOnOpen`: press, overlay,
 * send, outcome. The hook owns every step after the press, so no screen writes them again:
 * - the press guard: one request per press, and none while one runs or while the screen the
 *   answer opened is in front (as `usePressGuard` holds it);
 * - the overlay flag (`busy`), on from the send until its answer, whatever the answer;
 * - the still-open check: an answer that comes after the screen closed touches nothing;
 * - the catch that turns anything unexpected (a sender or a handler that throws) into an
 *   answer that could not be read;
 * - the words of each way a request fails, given once per screen.
 *
 *   const { busy, run } = useSubmit(CALCULATION_WORDS);
 *   run(() => sendToricCalculation(type, body), { ok: (calculation) => navigation.push(...) });
 */
import { useState } from 'react';
import type { Failure, Judged } from '../api/judge';
import { failureMessage } from '../Utils/failureWords';
import { validatePopop } from '../Utils/ValidatePopop';
import { useAlive } from './useAlive';
import { useGuardedPress } from './usePressGuard';

/** How a screen tells the ways its requests fail. */
export interface SubmitWords {
  /** Who answered, as the messages name it ("The calculation service"). */
  service: string;
  /** The screen's own words for an HTTP 500 ("Internal Server Error."), when it has them. */
  serverError?: string;
  /** The pop-up a refusal is shown in; the plain one with Continue when not given. */
  refusal?: (message: string) => void;
}

/** The words of the calculation screens, without a wording of their own for a 500. */
export const CALCULATION_SERVICE: SubmitWords = { service: 'The calculation service' };

/** Tells a failure in a pop-up, in the screen's words. */
export function tellFailure(failure: Failure, words: SubmitWords): void {
  if (failure.kind === 'refused') {
    (words.refusal ?? validatePopop)(failureMessage(failure, words.service));
  } else if (failure.kind === 'server-failed' && failure.http === 500 && words.serverError !== undefined) {
    validatePopop(words.serverError);
  } else {
    validatePopop(failureMessage(failure, words.service));
  }
}

export interface SubmitSteps<T> {
  /**
   * Before anything is sent, under the press guard and without the overlay: the press's checks,
   * or a question to the doctor. Its answer is returned, or given later through `answer` (from
   * the press that answers a pop-up, so that the overlay shows in that press). False sends
   * nothing (a refused check, a Cancel).
   */
  confirm?: (answer: (yes: boolean) => void) => boolean | Promise<boolean> | void;
  /** First of the steps after the answer, whatever it is: what the press changed that the answer puts back. */
  settled?: () => void;
  /** The answer the request was sent for. */
  ok: (data: T) => void;
  /** A failure, where the screen does more than tell it (or tells it otherwise); the screen's words when not given. */
  failed?: (failure: Failure) => void;
  /**
   * How the answer is told, in place of the screen's words for a failure: told even when the
   * screen has closed meanwhile, for an answer the doctor must hear of (a reservation made or not).
   */
  tell?: (outcome: Judged<T>) => void;
}

export type RunSubmit = <T>(send: () => Promise<Judged<T>>, steps: SubmitSteps<T>) => void;

/** What the hook holds for the steps after an answer. */
interface Holder {
  open: { readonly current: boolean };
  setBusy: (busy: boolean) => void;
  words: SubmitWords;
}

/** Sends, then the steps after the answer, while the screen is open. */
async function sendAndHandle<T>(send: () => Promise<Judged<T>>, steps: SubmitSteps<T>, { open, setBusy, words }: Holder): Promise<void> {
  let outcome: Judged<T>;
  try {
    outcome = await send();
  } catch (error) {
    console.warn('A request could not be handled', error);
    outcome = { kind: 'unreadable' };
  }
  if (!open.current) {
    steps.tell?.(outcome);
    return;
  }
  setBusy(false);
  try {
    steps.settled?.();
    if (outcome.kind === 'ok') steps.ok(outcome.data);
    else if (steps.failed) steps.failed(outcome);
    else if (!steps.tell) tellFailure(outcome, words);
    steps.tell?.(outcome);
  } catch (error) {
    // Whatever went wrong with the answer, the doctor is told; nothing more opens.
    console.warn('An answer could not be handled', error);
    tellFailure({ kind: 'unreadable' }, words);
  }
}

export function useSubmit(words: SubmitWords = CALCULATION_SERVICE): { busy: boolean; run: RunSubmit } {
  const open = useAlive();
  const guard = useGuardedPress();
  const [busy, setBusy] = useState(false);

  const run: RunSubmit = (send, steps) =>
    guard(
      () =>
        new Promise<void>((done) => {
          let answered = false;
          const proceed = (yes: boolean) => {
            if (answered) return;
            answered = true;
            if (!yes || !open.current) {
              done();
              return;
            }
            setBusy(true);
            void sendAndHandle(send, steps, { open, setBusy, words }).finally(done);
          };
          let given: boolean | Promise<boolean> | void;
          try {
            given = steps.confirm ? steps.confirm(proceed) : true;
          } catch (error) {
            console.warn('A press could not be checked', error);
            given = false;
          }
          if (given instanceof Promise) {
            given.then(proceed, (error: unknown) => {
              console.warn('A press could not be checked', error);
              proceed(false);
            });
          } else if (given !== undefined) {
            proceed(given);
          }
        }),
    );

  return { busy, run };
}
