/**
 * The stored calculation an order summary or saved report fetches again when it opens (by
 * `useFetchOnOpen`, under its calculation id), its failure told in a pop-up. Until the record
 * has loaded, and when it could not be, the screen holds an empty record in its place.
 */
import { useState } from 'react';
import { Calculations } from '../ClassPackage/Calculations';
import type { Judged } from '../api/judge';
import { recordFailureMessage } from '../Utils/recordMessages';
import { useFetchOnOpen } from './useFetchOnOpen';

export interface StoredRecord<Loaded> {
  state: 'pending' | 'loaded' | 'failed';
  /** The fetch's answer once it has loaded the record. */
  loaded: Loaded | null;
  record: Calculations;
}

/** The record of an answer: the answer itself, or the record it carries. */
const recordOf = (loaded: Calculations | { record: Calculations }): Calculations => (loaded instanceof Calculations ? loaded : loaded.record);

export function useStoredRecord<K, Loaded extends Calculations | { record: Calculations }>(
  key: K,
  fetch: (key: K) => Promise<Judged<Loaded>>,
): StoredRecord<Loaded> {
  const fetched = useFetchOnOpen(key, fetch, (outcome) => (outcome.kind === 'ok' ? null : recordFailureMessage(outcome)));
  const [emptyRecord] = useState(() => new Calculations());
  if (fetched.state === 'pending') return { state: 'pending', loaded: null, record: emptyRecord };
  const loaded = fetched.state === 'done' && fetched.value.kind === 'ok' ? fetched.value.data : null;
  return loaded === null ? { state: 'failed', loaded, record: emptyRecord } : { state: 'loaded', loaded, record: recordOf(loaded) };
}
