/**
 * The stored calculation an order summary or saved report fetches again when it opens (by
 * `useFetchOnOpen`, under its calculation id), its failure told in a pop-up. Until the record
 * has loaded, and when it could not be, the screen shows an empty record in its place.
 */
import { useState } from 'react';
import { Calculations } from '../ClassPackage/Calculations';
import type { Failure } from '../api/request';
import { recordFailureMessage } from './recordMessages';
import { useFetchOnOpen } from './useFetchOnOpen';

export interface StoredRecord<Loaded> {
  state: 'pending' | 'loaded' | 'failed';
  /** The fetch's answer once it has loaded the record. */
  loaded: Loaded | null;
  record: Calculations;
}

export function useStoredRecord<K, Loaded extends { kind: 'loaded'; record: Calculations }>(
  key: K,
  fetch: (key: K) => Promise<Loaded | Failure>,
): StoredRecord<Loaded> {
  const fetched = useFetchOnOpen(key, fetch, (outcome) => (outcome.kind === 'loaded' ? null : recordFailureMessage(outcome)));
  const [emptyRecord] = useState(() => new Calculations());
  if (fetched.state === 'pending') return { state: 'pending', loaded: null, record: emptyRecord };
  const loaded = fetched.state === 'done' && fetched.value.kind === 'loaded' ? (fetched.value as Loaded) : null;
  return loaded === null ? { state: 'failed', loaded, record: emptyRecord } : { state: 'loaded', loaded, record: loaded.record };
}
