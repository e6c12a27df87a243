/**
 * A remote page with a JavaScript bridge, in the browser: an iframe. The page posts to its
 * parent window; only messages from that very frame and of the web host's origin are acted on.
 */
import { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import * as ReactNativeWeb from 'react-native';
import { StyleSheet } from 'react-native';
import { WEB_ORIGIN } from '../config';
import { deliverBridgeMessage, isTrustedOrigin, type WebPageProps } from './webBridge';

export type { WebPageProps } from './webBridge';

// In the browser 'react-native' is react-native-web, which can make a plain DOM element.
const { unstable_createElement: createElement } = ReactNativeWeb as unknown as {
  unstable_createElement: (type: string, props: Record<string, unknown>) => ReactElement;
};

/** Fills its parent with the page at `url`. */
export function WebPage({ url, handlers, onConsoleMessage, testID }: WebPageProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const deliver = useEffectEvent((data: unknown) => deliverBridgeMessage(data, handlers, onConsoleMessage));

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

  return createElement('iframe', {
    ref: setFrame,
    src: url,
    title: 'web page',
    testID,
    // The page may run its own scripts and forms, but can never navigate or script the application.
    sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups',
    style: styles.frame,
  });
}

const styles = StyleSheet.create({ frame: { flex: 1, width: '100%', height: '100%', borderWidth: 0 } });
