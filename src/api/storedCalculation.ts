/**
 * The fetch of one stored calculation by its id, as the order summaries and saved reports send
 * it: a GET without headers, taken on HTTP 200 with `status` the boolean true.
 */
import { UnreadableReply } from '../ClassPackage/Calculations';
import { reasonOf } from './profile';
import { judgeStatus, send, type Failure } from './request';

/**
 * GETs `url` and reads the answer with `read`, which throws `UnreadableReply` for a shape it
 * cannot read. `http`: any status but 200; `refused`: `status` false, with the service's reason
 * when it gives one; `unreadable`: not JSON, no boolean `status`, or a shape `read` refuses.
 * Never throws.
 */
export async function fetchStoredCalculation<Loaded>(url: string, read: (json: Record<string, unknown>) => Loaded): Promise<Loaded | Failure> {
  const reply = await send({ url, kind: 'plain' });
  if (reply.kind === 'transport') return { kind: 'transport' };
  if (reply.http !== 200) return { kind: 'http', http: reply.http };
  if (reply.kind === 'not-json') return { kind: 'unreadable' };
  const verdict = judgeStatus(reply.json, 'boolean');
  if (verdict === 'refused') return { kind: 'refused', reason: reasonOf(reply.json) };
  if (verdict === 'unreadable') return { kind: 'unreadable' };
  try {
    return read(reply.json as Record<string, unknown>);
  } catch (error) {
    if (error instanceof UnreadableReply) return { kind: 'unreadable' };
    throw error;
  }
}
