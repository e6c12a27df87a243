/*
 * Checks the page bridge from both ends: which origins count as trusted, how posted data is read,
 * which handler a message reaches, and what the injected script posts. The last test runs the
 * generated script against a fake window and console and feeds its posts back to
 * readBridgeMessage, so the writing and reading sides must agree on one format.
 */
import { bridgeScript, deliverBridgeMessage, isTrustedOrigin, originOf, readBridgeMessage } from './webBridge';

const trusted = 'https://www.marvane-lens.example';

// The second row matches because case is folded and :443 is dropped for https. The row with an @
// fails since an authority holding one yields no origin at all, and the text null has no scheme to
// match.
test.each([
  ['https://www.marvane-lens.example/forgot_passwrd.php', true],
  ['HTTPS://WWW.Marvane-Lens.example:443/reset?x=1', true],
  ['https://www.marvane-lens.example', true],
  ['http://www.marvane-lens.example/forgot_passwrd.php', false],
  ['https://www.marvane-lens.example:8443/', false],
  ['https://www.marvane-lens.example.evil.test/', false],
  ['https://evil.test/?https://www.marvane-lens.example', false],
  ['https://www.marvane-lens.example@evil.test/', false],
  ['null', false],
  ['', false],
  [undefined, false],
])('%j is trusted: %s', (origin, result) => {
  expect(isTrustedOrigin(origin, trusted)).toBe(result);
});

test('a stand-in on loopback keeps its port', () => {
  expect(originOf('http://127.0.0.1:8787/forgot_passwrd.php')).toBe('http://127.0.0.1:8787');
  expect(isTrustedOrigin('http://127.0.0.1:8787', 'http://127.0.0.1:8787')).toBe(true);
  expect(isTrustedOrigin('http://127.0.0.1:8788', 'http://127.0.0.1:8787')).toBe(false);
});

// A bare string counts as a call only when it is shaped like an identifier, so blanks or a stray
// brace give null. Args that are not a list become an empty one.
test.each([
  ['closeResetPassword', { kind: 'call', handler: 'closeResetPassword', args: [] }],
  [{ handler: 'closeResetPassword', args: ['done', 1] }, { kind: 'call', handler: 'closeResetPassword', args: ['done', 1] }],
  ['{"handler":"closeResetPassword","args":["x"]}', { kind: 'call', handler: 'closeResetPassword', args: ['x'] }],
  [{ handler: 'closeResetPassword', args: 'not a list' }, { kind: 'call', handler: 'closeResetPassword', args: [] }],
  ['{"console":"page ready"}', { kind: 'console', text: 'page ready' }],
  ['close reset password', null],
  ['{not json', null],
  [['closeResetPassword'], null],
  [42, null],
  [null, null],
])('the message %j reads as %j', (data, message) => {
  expect(readBridgeMessage(data)).toEqual(message);
});

test('only a handler of that very name is called', () => {
  const close = jest.fn();
  const consoleLine = jest.fn();
  const handlers = { closeResetPassword: close };
  // This name and toString read as valid calls and exist on the handlers object by inheritance;
  // the own-property check is what stops them.
  deliverBridgeMessage('constructor', handlers, consoleLine);
  deliverBridgeMessage('toString', handlers, consoleLine);
  deliverBridgeMessage('somethingElse', handlers, consoleLine);
  expect(close).not.toHaveBeenCalled();
  deliverBridgeMessage({ handler: 'closeResetPassword', args: [1] }, handlers, consoleLine);
  deliverBridgeMessage({ console: 'hello' }, handlers, consoleLine);
  expect(close).toHaveBeenCalledWith([1]);
  expect(consoleLine).toHaveBeenCalledWith('hello');
});

test('the injected script gives the page one channel per handler that posts its call', () => {
  const posted: string[] = [];
  const page = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } } as Record<string, unknown>;
  const silent = (..._: unknown[]) => undefined;
  const quiet: Record<string, (...a: unknown[]) => void> = { log: silent, info: silent, warn: silent, error: silent, debug: silent };
  // Window and console become parameters, so the script changes the fakes and leaves the real
  // console alone.
  const run = new Function('window', 'console', bridgeScript(['closeResetPassword'])) as (w: unknown, c: unknown) => void;
  run(page, quiet);
  (page.closeResetPassword as { postMessage: (...a: unknown[]) => void }).postMessage('done');
  quiet.log('a', 2);
  expect(posted.map((m) => readBridgeMessage(m))).toEqual([
    { kind: 'call', handler: 'closeResetPassword', args: ['done'] },
    { kind: 'console', text: 'a 2' },
  ]);
});
