/** Addresses and requests of the localisation host. */
import { LABELS_ORIGIN } from '../config';
import { send, type Reply } from './request';

/** The label file of one language: the name travels as one path segment. */
export function labelFileAddress(languageName: string): string {
  return `${LABELS_ORIGIN}/json/${encodeURIComponent(languageName)}.json`;
}

export const LANGUAGE_LIST_ADDRESS = `${LABELS_ORIGIN}/json/Languages.json`;

/** Localisation files are always UTF-8, whatever their content type says. */
export function fetchLocalisationFile(url: string): Promise<Reply> {
  return send({ url, kind: 'labels', charset: 'utf-8' });
}
