import { useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { buildLocationPage, centerCall, readPageMessage } from './locationPage';
import { LocationWebView } from './LocationWebView';
import type { LocationWebViewHandle } from './locationWebView.types';

export interface LocationSelectMapHandle {
  /** Flies the page to the point; dropped (not queued) until the page has loaded. */
  zoomToLocation(lat: number, lng: number): void;
}

export interface LocationSelectMapProps {
  initialLat: number;
  initialLng: number;
  onLocationChange: (lat: number, lng: number) => void;
  ref?: Ref<LocationSelectMapHandle>;
}

/** The map page around the pin; a new pin rebuilds the page and the view loads it again. */
export function LocationSelectMap({ initialLat, initialLng, onLocationChange, ref }: LocationSelectMapProps) {
  const [loaded, setLoaded] = useState(false);
  const view = useRef<LocationWebViewHandle>(null);
  // A map with no size (the sheet skipped or not yet open) cannot fly anywhere; the rebuilt page
  // is centred on the new pin anyway, so such a call is dropped.
  const sized = useRef(false);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sized.current = width > 0 && height > 0;
  }, []);
  const html = useMemo(() => buildLocationPage(initialLat, initialLng), [initialLat, initialLng]);

  useImperativeHandle(
    ref,
    () => ({
      zoomToLocation(lat, lng) {
        const call = centerCall(lat, lng);
        if (loaded && sized.current && call) view.current?.run(call);
      },
    }),
    [loaded],
  );

  const onLoad = useCallback(() => setLoaded(true), []);
  const onMessage = useCallback(
    (data: unknown) => {
      const message = readPageMessage(data);
      if (message.kind === 'selected') onLocationChange(message.lat, message.lng);
      else if (message.kind === 'not_json') console.warn('Ignored a map page message that is not JSON.');
    },
    [onLocationChange],
  );

  return (
    <View testID="location-select-map" style={{ flex: 1 }} onLayout={onLayout}>
      <LocationWebView ref={view} html={html} onLoad={onLoad} onMessage={onMessage} />
    </View>
  );
}
