/*
 * Checks which picture addresses servicePictureAddress lets through, with the accepted and
 * look-alike ones built from the configured origins so the table follows the configuration.
 */
import { API_ORIGIN, FEED_ORIGIN } from '../config';
import { servicePictureAddress } from './pictureAddress';

/**
 * Host without its scheme, so rows can put another scheme, port or user name around it.
 */
const apiHost = new URL(API_ORIGIN).host;

test.each<[string, unknown, string | null]>([
  ['a picture on the API host', `${API_ORIGIN}/images/ring/indicator_good.png`, `${API_ORIGIN}/images/ring/indicator_good.png`],
  ['a picture on the feed host, blanks around it', ` ${FEED_ORIGIN}/images/lens.png `, `${FEED_ORIGIN}/images/lens.png`],
  ['the API host with its default port written out', `https://${apiHost}:443/images/x.png`, `https://${apiHost}:443/images/x.png`],
  ['another host', 'https://pictures.example.net/x.png', null],
  ['a look-alike of the API host', `https://${apiHost}.example.net/x.png`, null],
  ['a user name before the API host', `https://${apiHost}@example.net/x.png`, null],
  ['the API host over plain http', `http://${apiHost}/images/x.png`, null],
  ['the API host on another port', `https://${apiHost}:8443/images/x.png`, null],
  ['loopback, which is not a configured host here', 'http://127.0.0.1:8080/images/x.png', null],
  ['a data address', 'data:image/png;base64,iVBORw0KGgo=', null],
  ['a script address', 'javascript:alert(1)', null],
  ['"none"', 'none', null],
  ['an empty text', '', null],
  ['no text', 42, null],
])('%s: %p is loaded from %p', (_, value, address) => {
  // An accepted address comes back trimmed but otherwise unchanged: the :443 row keeps its port,
  // though the origin comparison drops it.
  expect(servicePictureAddress(value)).toBe(address);
});
