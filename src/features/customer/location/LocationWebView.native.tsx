/*
 * Shows the map page in a native WebView and carries messages both ways: `run` injects a call as
 * script, and what the page posts goes to `onMessage` as the raw string, for the caller to parse.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { injectedScript } from './locationPage';
import type { LocationWebViewProps } from './locationWebView.types';

// The inline page loads as about:blank; it must never be replaced by another document, which
// would then own the message channel.
const stayOnPage = (request: { url: string }) => request.url.startsWith('about:') || request.url.startsWith('data:');

export function LocationWebView({ html, onLoad, onMessage, ref }: LocationWebViewProps) {
  const view = useRef<WebView>(null);
  // Without a mounted view the call is dropped, not queued.
  useImperativeHandle(ref, () => ({ run: (call) => view.current?.injectJavaScript(injectedScript(call)) }), []);
  // The open whitelist leaves the decision to `stayOnPage`; the library hands addresses outside
  // its list to the system.
  return (
    <WebView
      ref={view}
      testID="location-map-webview"
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled
      domStorageEnabled
      onShouldStartLoadWithRequest={stayOnPage}
      onLoad={onLoad}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
