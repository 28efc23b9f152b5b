import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { injectedScript } from './mapPage';
import type { MapWebViewProps } from './mapWebView.types';

// The inline page loads as about:blank (a data: address on some platforms); any other document
// would receive the calls meant for the map, so every navigation away from it is refused.
export const stayOnPage = (request: { url: string }) => request.url.startsWith('about:') || request.url.startsWith('data:');

export function MapWebView({ html, onLoad, ref }: MapWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ run: (call) => view.current?.injectJavaScript(injectedScript(call)) }), []);
  return (
    <WebView
      ref={view}
      testID="driver-map-webview"
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled
      domStorageEnabled
      onShouldStartLoadWithRequest={stayOnPage}
      onLoad={onLoad}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
