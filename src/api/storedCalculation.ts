/**
 * The fetch of one stored calculation by its id, as the order summaries and saved reports send
 * it: a GET without headers, taken only on HTTP 200 with `status` the boolean true.
 */
import { judge, type Judged } from './judge';
import { send } from './transport';

/**
 * GETs `url` and reads the answer's `data` with `read`, which throws `UnreadableReply` for a
 * shape it cannot read. A refusal gives the service's reason when it gives one. Never throws.
 */
export async function fetchStoredCalculation<Loaded>(url: string, read: (json: Record<string, unknown>) => Loaded): Promise<Judged<Loaded>> {
  return judge(await send({ url, kind: 'plain' }), { needs200: true, status: 'boolean', reason: 'message', data: read });
}
