/** Addresses and requests of the localisation host. */
import { LABELS_ORIGIN } from '../config';
import { isObject, UnreadableReply } from '../json/values';
import { judge, type Judged } from './judge';
import { send } from './transport';

/** The label file of one language: the name travels as one path segment. */
export function labelFileAddress(languageName: string): string {
  return `${LABELS_ORIGIN}/json/${encodeURIComponent(languageName)}.json`;
}

export const LANGUAGE_LIST_ADDRESS = `${LABELS_ORIGIN}/json/Languages.json`;

/** A localisation file's fetch: how it was judged, and whether the host answered in JSON at all. */
export interface LocalisationReply<T> {
  outcome: Judged<T[]>;
  inJson: boolean;
}

/**
 * Fetches a localisation file, always read as UTF-8 whatever its content type says. The file
 * has no envelope: it is taken only on HTTP 200, as a JSON array whose every element is an
 * object `read` takes (it throws `UnreadableReply` on one it cannot); another status is the
 * host failing, with its own words (`StatusMessage`) when its JSON body gives some.
 */
export async function fetchLocalisationFile<T>(url: string, read: (element: Record<string, unknown>) => T): Promise<LocalisationReply<T>> {
  const reply = await send({ url, kind: 'labels', charset: 'utf-8' });
  const outcome = judge(reply, {
    needs200: true,
    status: 'not read',
    reason: 'StatusMessage',
    data: (json) => {
      if (!Array.isArray(json)) throw new UnreadableReply('the file is not a list');
      return json.map((element) => {
        if (!isObject(element)) throw new UnreadableReply('an entry is not an object');
        return read(element);
      });
    },
  });
  return { outcome, inJson: reply.kind === 'reply' };
}
