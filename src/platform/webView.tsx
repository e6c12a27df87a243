/**
 * A remote page with a JavaScript bridge, on the phones: react-native-webview. Only messages
 * from a page of the web host's origin reach the handlers; anything else is ignored.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { WEB_ORIGIN } from '../config';
import { bridgeScript, deliverBridgeMessage, isTrustedOrigin, type WebPageProps } from './webBridge';

export type { WebPageProps } from './webBridge';

/** Fills its parent with the page at `url`. */
export function WebPage({ url, handlers, onConsoleMessage, testID }: WebPageProps) {
  const names = Object.keys(handlers).sort().join(',');
  const script = useMemo(() => bridgeScript(names ? names.split(',') : []), [names]);

  const onMessage = (event: WebViewMessageEvent) => {
    // The address of the page that posted: a page the view was led to elsewhere is not trusted.
    if (!isTrustedOrigin(event.nativeEvent.url, WEB_ORIGIN)) return;
    deliverBridgeMessage(event.nativeEvent.data, handlers, onConsoleMessage);
  };

  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      injectedJavaScriptBeforeContentLoaded={script}
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
