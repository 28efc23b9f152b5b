import { useEffect, useImperativeHandle, useRef } from 'react';

import type { LocationWebViewProps } from './locationWebView.types';

/**
 * The page sits in a sandboxed iframe (an opaque origin with no reach into the app's storage).
 * Calls travel to it as JSON messages; messages back count only when this frame sent them.
 */
export function LocationWebView({ html, onLoad, onMessage, ref }: LocationWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useImperativeHandle(
    ref,
    () => ({
      // An opaque origin cannot be named as the target; the message goes to this one frame.
      run: (call) => frame.current?.contentWindow?.postMessage(JSON.stringify(call), '*'),
    }),
    [],
  );

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      onMessage(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [onMessage]);

  return (
    <iframe
      ref={frame}
      title="Delivery location map"
      data-testid="location-map-frame"
      srcDoc={html}
      sandbox="allow-scripts"
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block' }}
    />
  );
}
