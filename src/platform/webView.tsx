/**
 * A remote page with a JavaScript bridge, on the phones: react-native-webview. The view stays on
 * the web host: an address elsewhere (a link in the page, a window it opens) goes to the system
 * browser instead, and only messages from a page of the web host's origin reach the handlers.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { WEB_ORIGIN } from '../config';
import { openExternal } from './links';
import { bridgeScript, deliverBridgeMessage, isTrustedOrigin, type WebPageProps } from './webBridge';

export type { WebPageProps } from './webBridge';

/** Whether a page can be shown inside the application: always, on the phones. */
export function showsInPlace(_url: string): boolean {
  return true;
}

/** Fills its parent with the page at `url`. */
export function WebPage({ url, handlers, onConsoleMessage, onLoaded, onFailed, testID }: WebPageProps) {
  const names = Object.keys(handlers).sort().join(',');
  const script = useMemo(() => bridgeScript(names ? names.split(',') : []), [names]);

  const onMessage = (event: WebViewMessageEvent) => {
    // The address of the page that posted: a page the view was led to elsewhere is not trusted.
    if (!isTrustedOrigin(event.nativeEvent.url, WEB_ORIGIN)) return;
    deliverBridgeMessage(event.nativeEvent.data, handlers, onConsoleMessage);
  };

  // The allow-list below matches origins by their start only (a look-alike host passes it), so
  // every address is held to the exact origin here as well.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    if (isTrustedOrigin(request.url, WEB_ORIGIN)) return true;
    // A frame inside the page is refused quietly; only the page's own navigation leaves for the browser.
    if (request.isTopFrame !== false) void openExternal(request.url);
    return false;
  };

  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={[WEB_ORIGIN]}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={(event) => void openExternal(event.nativeEvent.targetUrl)}
      injectedJavaScriptBeforeContentLoaded={script}
      onMessage={onMessage}
      onLoad={() => onLoaded?.()}
      onError={() => onFailed?.()}
      onHttpError={() => onFailed?.()}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
