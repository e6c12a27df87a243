/**
 * The calculation list requests: the recent calculations of the dashboard, all of the doctor's
 * calculations and the search. `Calculations.getRecentResults` and its two siblings send them
 * through `fetchCalculationList`, which fills their shared list with the reply's records; only
 * an answer of the service changes the list.
 */
import type { Calculations, ListGroups } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { readJson } from '../json/exactJson';
import { judge, type Judged } from './judge';
import { apiAddress, send, type Query } from './transport';

/**
 * A number the list rows show or open (the ages, the case number, the patient id and the
 * calculation id: keys ending "_age", "_no", "_id") written in a form that JSON.parse would not
 * give back as written: with a point or an exponent (43.0, 1e2), as -0, or with 16 digits or more.
 * The underscore is left out of the patterns: with it the scan of a long reply takes twice as
 * long, and a key that merely ends so ("uid") only sends its reply to the slower, exact reader.
 * One pattern per key ending: a pattern that starts with fixed text skips ahead to it, so three
 * scans of a long reply take less time than one scan for any of the three.
 */
const UNPLAIN_NUMBER = String.raw`"\s*:\s*(?:-?\d+[.eE]|-?\d{16}|-0(?![\d.eE]))`;
const UNPLAIN_SHOWN_NUMBERS = ['age', 'no', 'id'].map((ending) => new RegExp(ending + UNPLAIN_NUMBER));

/**
 * Reads a list reply. The listed records are only shown, never sent back, and a plain whole
 * number reads alike as a kept literal and as a number, so a long list is read with the
 * platform's JSON.parse, many times faster than the literal-keeping reader. A reply in which a
 * number the rows show is written otherwise is read keeping literals, so the row shows it as
 * the service wrote it.
 */
export function readListReply(text: string): unknown {
  return UNPLAIN_SHOWN_NUMBERS.some((pattern) => pattern.test(text)) ? readJson(text) : JSON.parse(text);
}

function userId(): number | string {
  return UserData.userProfile.uid ?? '';
}

/**
 * How one run of a list fetch ended, so that its caller always ends its spinner: `ok`, the list
 * holds the reply's records (none when the service found none); `refused`, the list is emptied;
 * any other failure leaves the list as it was: a failure is no empty result.
 */
export type ListFetch = Judged<null>;

/** One of the three list requests: its endpoint, its query in order, and the form of its `status`. */
export interface ListRequest {
  endpoint: string;
  query: Query;
  status: 'text' | 'boolean';
}

/** `getRecentCalculation?id=`: the doctor's recent calculations. */
export const recentCalculationsRequest = (): ListRequest => ({ endpoint: 'getRecentCalculation', query: [['id', userId()]], status: 'text' });

/** `getAllCalculations?id=`: all of the doctor's calculations. */
export const allCalculationsRequest = (): ListRequest => ({ endpoint: 'getAllCalculations', query: [['id', userId()]], status: 'text' });

/** `getSearchResult?search=&uid=`: the calculations matching `text`, sent untrimmed. */
export const searchCalculationsRequest = (text: string): ListRequest => ({
  endpoint: 'getSearchResult',
  query: [['search', text], ['uid', userId()]],
  status: 'boolean',
});

/**
 * Sends a list request without headers and fills `target` with the reply's records, read by
 * `receiver` (the empty record the fetch runs on) with the pictures and colours of `groups`.
 */
export async function fetchCalculationList(
  { endpoint, query, status }: ListRequest,
  receiver: Calculations,
  groups: ListGroups,
  target: Calculations[],
): Promise<ListFetch> {
  const reply = await send({ url: apiAddress(endpoint, query), kind: 'plain', readBody: readListReply });
  const outcome = judge(reply, {
    needs200: true,
    status,
    reason: 'message',
    data: (json) => receiver.readGroups(json.data, groups),
  });
  if (outcome.kind === 'refused') target.length = 0;
  if (outcome.kind !== 'ok') return outcome;
  // Swap the whole list in one step: a reply that cannot be read leaves the old list intact.
  // (Pushed one by one: spreading a long list into one call overflows the stack on some engines.)
  target.length = 0;
  for (const record of outcome.data) target.push(record);
  return { kind: 'ok', data: null };
}
