/**
 * The rule for the host settings, in plain CommonJS so that both the application (src/config.ts)
 * and the bundler's configuration (metro.config.js, run by Node as it is) read the same one: a
 * setting the application would refuse stops the build, so no build can quietly fall back to the
 * shipped hosts.
 */

/** The four settings, each an origin read when the application is built, and the shipped host of each. */
const SHIPPED_HOSTS = {
  EXPO_PUBLIC_API_ORIGIN: 'https://api.marvane-lens.example',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://www.marvane-lens.example',
  EXPO_PUBLIC_FEED_ORIGIN: 'https://marvane-lens.example',
  EXPO_PUBLIC_LABELS_ORIGIN: 'https://static.marvane-lens.example',
};
const HOST_SETTING_NAMES = Object.keys(SHIPPED_HOSTS);

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/i;
// scheme://host[:port]: a name or IPv4 address, or an IPv6 address in brackets; no user, path, query or fragment.
const ORIGIN = /^(https?):\/\/((?:[a-z0-9-]+\.)*[a-z0-9-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

/** Whether a host name (as written in an origin) is this machine's own. */
function isLoopbackHost(host) {
  return LOOPBACK.test(host);
}

/**
 * Reads one origin setting: `{ origin }` with the trailing slashes taken off, or `{ problem }`
 * saying in words why it is refused. Plain http is taken only for a host on loopback (the
 * stand-in).
 * @param {string} value
 * @returns {{ origin: string, problem?: undefined } | { origin?: undefined, problem: string }}
 */
function checkOrigin(value) {
  const trimmed = value.trim().replace(/\/+$/, '');
  const match = ORIGIN.exec(trimmed);
  if (!match) return { problem: 'is not an origin of the form https://host or https://host:port (no path, user or query)' };
  const [, scheme, host, port] = match;
  if (port !== undefined && Number(port) > 65535) return { problem: `has no valid port (${port})` };
  if (scheme.toLowerCase() === 'http' && !isLoopbackHost(host)) {
    return { problem: 'uses plain http for a host that is not on loopback; only the stand-in on 127.0.0.1 or localhost may use http' };
  }
  return { origin: trimmed };
}

/**
 * The problems of the host settings in `env`, one line each; empty when all are taken. A setting
 * that is absent or empty leaves the shipped host in place.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function hostSettingProblems(env) {
  return HOST_SETTING_NAMES.filter((name) => env[name]).flatMap((name) => {
    const { problem } = checkOrigin(env[name]);
    return problem ? [`${name}="${env[name]}" ${problem}.`] : [];
  });
}

/**
 * The four hosts a build with `env` talks to, by setting name: each setting's origin, or the
 * shipped host where it is absent or empty. Throws on a refused setting.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
function builtHosts(env) {
  const problems = hostSettingProblems(env);
  if (problems.length > 0) throw new Error(`Refused host settings:\n  ${problems.join('\n  ')}`);
  return Object.fromEntries(HOST_SETTING_NAMES.map((name) => [name, env[name] ? checkOrigin(env[name]).origin : SHIPPED_HOSTS[name]]));
}

module.exports = { HOST_SETTING_NAMES, SHIPPED_HOSTS, builtHosts, checkOrigin, hostSettingProblems, isLoopbackHost };
