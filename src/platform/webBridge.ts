/**
 * The JavaScript bridge between a remote page and the application, shared by both sides of
 * the web view. A page calls a named handler by posting a message:
 * - in the browser: `window.parent.postMessage({ handler: 'closeResetPassword', args: [...] }, '*')`,
 *   or just the handler's name as the message;
 * - on the phones: `closeResetPassword.postMessage(...)` (a channel object the application
 *   injects), or `window.ReactNativeWebView.postMessage` with either form above as JSON text.
 * A message is acted on only when it comes from the one trusted origin.
 */

/** What both sides of the web view take. */
export interface WebPageProps {
  /** The page to show. */
  url: string;
  /** The handlers the page may call by name; each gets the arguments of the call. */
  handlers: Record<string, (args: unknown[]) => void>;
  /** Told every console line the page forwards. */
  onConsoleMessage?: (text: string) => void;
  /** Told once the page has loaded. */
  onLoaded?: () => void;
  /** Told when the page cannot be shown: no answer, an HTTP error, or no page in the answer. */
  onFailed?: () => void;
  testID?: string;
}

export type BridgeMessage =
  | { kind: 'call'; handler: string; args: unknown[] }
  | { kind: 'console'; text: string };

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** The origin ("scheme://host[:port]", lower case, default port left out) of a URL; null when it has none. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // A user name or password in the address is how look-alike hosts are written: never trusted.
  if (authority === '' || authority.includes('@')) return null;
  const port = /:(\d+)$/.exec(authority);
  const host = port && DEFAULT_PORTS[scheme] === port[1] ? authority.slice(0, -port[0].length) : authority;
  return `${scheme}//${host}`;
}

/** Whether a message's origin (or a page's address) is exactly the trusted origin. */
export function isTrustedOrigin(originOrUrl: string | null | undefined, trusted: string): boolean {
  if (!originOrUrl) return false;
  const origin = originOf(originOrUrl);
  return origin !== null && origin === originOf(trusted);
}

function fromObject(value: Record<string, unknown>): BridgeMessage | null {
  if (typeof value.handler === 'string') {
    return { kind: 'call', handler: value.handler, args: Array.isArray(value.args) ? value.args : [] };
  }
  if (typeof value.console === 'string') return { kind: 'console', text: value.console };
  return null;
}

/** Reads a posted message: a handler call, a console line, or null for anything else. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    return fromObject(data as Record<string, unknown>);
  }
  if (typeof data !== 'string') return null;
  const text = data.trim();
  if (text.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        return fromObject(parsed as Record<string, unknown>);
      }
    } catch {
      // Not JSON: read as a bare handler name below.
    }
  }
  return /^[A-Za-z_$][\w$]*$/.test(text) ? { kind: 'call', handler: text, args: [] } : null;
}

/** Hands a message from a trusted page to its handler or to the console listener. */
export function deliverBridgeMessage(
  data: unknown,
  handlers: WebPageProps['handlers'],
  onConsoleMessage: WebPageProps['onConsoleMessage'],
): void {
  const message = readBridgeMessage(data);
  if (!message) return;
  if (message.kind === 'console') {
    onConsoleMessage?.(message.text);
    return;
  }
  // Only the handler's own name: never a property every object has, such as "constructor".
  if (Object.prototype.hasOwnProperty.call(handlers, message.handler)) handlers[message.handler](message.args);
}

/**
 * The script run in the page on the phones before its own: one channel object per handler,
 * and the page's console lines forwarded to the application.
 */
export function bridgeScript(handlers: readonly string[]): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge) return;
  function post(message) {
    try { bridge.postMessage(JSON.stringify(message)); } catch (e) { /* an argument that cannot be written */ }
  }
  ${JSON.stringify(handlers)}.forEach(function (name) {
    window[name] = { postMessage: function () { post({ handler: name, args: Array.prototype.slice.call(arguments) }); } };
  });
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      post({ console: Array.prototype.map.call(arguments, String).join(' ') });
      if (original) original.apply(console, arguments);
    };
  });
})();
true;`;
}
