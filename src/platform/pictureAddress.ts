/**
 * The one rule for picture addresses that replies carry: a picture is loaded only from the API
 * host or the feed host, as configured (https, or the stand-in's plain http on loopback, as the
 * host settings allow). Any other address shows the screen's placeholder instead, so a reply can
 * never have the application fetch from a host of its choosing.
 */
import { API_ORIGIN, FEED_ORIGIN } from '../config';
import { originOf } from './webBridge';

const PICTURE_ORIGINS = [originOf(API_ORIGIN), originOf(FEED_ORIGIN)].filter((origin) => origin !== null);

/** The picture address in `value`, trimmed, when it may be loaded; null otherwise (no text, another host, another scheme). */
export function servicePictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (!/^https?:\/\/\S+$/i.test(address)) return null;
  const origin = originOf(address);
  return origin !== null && PICTURE_ORIGINS.includes(origin) ? address : null;
}
