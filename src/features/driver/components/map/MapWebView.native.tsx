import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { injectedScript } from './mapPage';
import type { MapWebViewProps } from './mapWebView.types';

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
      onLoad={onLoad}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
