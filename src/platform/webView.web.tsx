/**
 * A remote page with a JavaScript bridge, in the browser: an iframe. The page posts to its
 * parent window; only messages from that very frame and of the web host's origin are acted on.
 * A frame cannot say whether its page came (the browser fills it with its own error page, or
 * with whatever the host answered), so the page is asked for once before it is framed: only an
 * answer 200 with a page in it is shown.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet } from 'react-native';
// The web renderer's own maker of a plain DOM element, from its module: the renderer's whole
// namespace would run every one of its modules.
import createElement from 'react-native-web/dist/exports/createElement';
import { WEB_ORIGIN } from '../config';
import { httpFetch } from './http';
import { deliverBridgeMessage, isTrustedOrigin, originOf, type WebPageProps } from './webBridge';

export type { WebPageProps } from './webBridge';

/**
 * Whether the page at `url` can be shown inside the application. Not when the application is
 * served from the page's own origin: a frame of the same origin could read the application's
 * storage and draw over it, so the page must open in a tab of its own.
 */
export function showsInPlace(url: string): boolean {
  const page = originOf(url);
  return page !== null && page !== originOf(window.location.href);
}

/** Whether the host answers the address with a page (and lets this application read that it did). */
async function answersWithPage(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    const response = await httpFetch(url, { method: 'GET', headers: {}, signal });
    const type = response.headers.get('content-type') ?? '';
    return response.status === 200 && /^text\/html\s*(;|$)/i.test(type);
  } catch {
    return false;
  }
}

/** Fills its parent with the page at `url`. */
export function WebPage({ url, handlers, onConsoleMessage, onLoaded, onFailed, testID }: WebPageProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const [answered, setAnswered] = useState(false);
  const deliver = useEffectEvent((data: unknown) => deliverBridgeMessage(data, handlers, onConsoleMessage));
  const failed = useEffectEvent(() => onFailed?.());

  useEffect(() => {
    const controller = new AbortController();
    void answersWithPage(url, controller.signal).then((ok) => {
      if (controller.signal.aborted) return;
      if (ok) setAnswered(true);
      else failed();
    });
    // Left before the answer: the request ends with the view.
    return () => controller.abort();
  }, [url]);

  useEffect(() => {
    if (!frame) return;
    const listener = (event: MessageEvent) => {
      if (!isTrustedOrigin(event.origin, WEB_ORIGIN)) return;
      if (event.source !== frame.contentWindow) return;
      deliver(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frame]);

  if (!answered) return null;
  return createElement('iframe', {
    ref: setFrame,
    src: url,
    title: 'web page',
    testID,
    onLoad: () => onLoaded?.(),
    // The page may run its own scripts and forms (its own origin for its requests to its host),
    // but can open no window and never navigate the application; a page of the application's
    // own origin, which could script it, is never framed (`showsInPlace`).
    sandbox: 'allow-scripts allow-forms allow-same-origin',
    style: styles.frame,
  });
}

const styles = StyleSheet.create({ frame: { flex: 1, width: '100%', height: '100%', borderWidth: 0 } });
