import { useImperativeHandle, useRef } from 'react';

import type { MapWebViewProps } from './mapWebView.types';

/**
 * The browser has no script injection into a web view: the page sits in a sandboxed iframe (its own
 * opaque origin, so it can reach nothing of the app's storage) and a call travels as a JSON
 * message that the page dispatches to its own functions only.
 */
export function MapWebView({ html, onLoad, ref }: MapWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      // An opaque origin cannot be named as the target; the message is meant for this one frame.
      run: (call) => frame.current?.contentWindow?.postMessage(JSON.stringify(call), '*'),
    }),
    [],
  );
  return (
    <iframe
      ref={frame}
      title="Driver map"
      data-testid="driver-map-frame"
      srcDoc={html}
      sandbox="allow-scripts"
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
    />
  );
}
