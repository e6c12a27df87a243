/*
 * Runs the origin rule on its own with `checkOrigin`, then the functions that apply it to
 * settings: `hostSettingProblems` and `builtHosts` over a whole `env`, and the application's
 * `readOrigin` for one setting. The same plain-http origin is given to each of them, so a function
 * that drifted from the rule would show here. The tests share no state.
 */
import { readOrigin } from './config';
import { builtHosts, checkOrigin, hostSettingProblems, SHIPPED_HOSTS } from './hostSettings';

test.each([
  ['https://api.example.com', 'https://api.example.com'],
  ['https://api.example.com:8443/', 'https://api.example.com:8443'],
  [' http://127.0.0.1:8787 ', 'http://127.0.0.1:8787'],
  ['http://localhost:8081', 'http://localhost:8081'],
  ['http://[::1]:8787', 'http://[::1]:8787'],
])('%j is taken as %j', (value, origin) => {
  expect(checkOrigin(value)).toEqual({ origin });
});

// `LOOPBACK` is anchored at both ends, so 127.0.0.1.example.com counts as an ordinary name and is
// refused as plain http. Port 70000 has five digits, so it passes the pattern and fails the 65535
// check; `abc` fails the pattern itself.
test.each([
  ['plain http off loopback', 'http://api.example.com', /plain http/],
  ['plain http to a look-alike of loopback', 'http://127.0.0.1.example.com', /plain http/],
  ['a path', 'https://api.example.com/api/v1', /not an origin/],
  ['a user in the address', 'https://user@api.example.com', /not an origin/],
  ['no scheme', 'api.example.com', /not an origin/],
  ['another scheme', 'ftp://api.example.com', /not an origin/],
  ['a port that is no number', 'https://api.example.com:abc', /not an origin/],
  ['a port out of range', 'https://api.example.com:70000', /no valid port/],
])('%s is refused', (_, value, problem) => {
  expect(checkOrigin(value).problem).toMatch(problem);
});

test('the problems name each refused setting; absent and empty settings keep the shipped hosts', () => {
  // One setting refused, one empty, one taken and the feed setting absent: only the first gives a
  // line, and that line alone makes `builtHosts` throw.
  const env = { EXPO_PUBLIC_API_ORIGIN: 'http://api.example.com', EXPO_PUBLIC_WEB_ORIGIN: '', EXPO_PUBLIC_LABELS_ORIGIN: 'https://labels.test' };
  expect(hostSettingProblems(env)).toEqual([expect.stringMatching(/^EXPO_PUBLIC_API_ORIGIN="http:\/\/api.example.com" uses plain http/)]);
  expect(() => builtHosts(env)).toThrow(/EXPO_PUBLIC_API_ORIGIN/);
  expect(builtHosts({ EXPO_PUBLIC_LABELS_ORIGIN: 'https://labels.test/' })).toEqual({ ...SHIPPED_HOSTS, EXPO_PUBLIC_LABELS_ORIGIN: 'https://labels.test' });
});

test('the application refuses to start on a refused setting instead of falling back to the shipped host', () => {
  expect(() => readOrigin('EXPO_PUBLIC_API_ORIGIN', 'http://api.example.com', SHIPPED_HOSTS.EXPO_PUBLIC_API_ORIGIN)).toThrow(
    /^The host setting EXPO_PUBLIC_API_ORIGIN="http:\/\/api.example.com" uses plain http/,
  );
  expect(readOrigin('EXPO_PUBLIC_API_ORIGIN', undefined, SHIPPED_HOSTS.EXPO_PUBLIC_API_ORIGIN)).toBe(SHIPPED_HOSTS.EXPO_PUBLIC_API_ORIGIN);
});
