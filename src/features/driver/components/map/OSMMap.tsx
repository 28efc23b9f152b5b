/*
 * Shows the driver's map as one fixed HTML page in a web view and steers it by page calls. Effects
 * turn the props and the tracking store's position into calls, while the ref handle adds one-off
 * commands for camera and heading. Every call goes through `run` and waits for `loaded`, which the
 * web view's load callback sets. When that flips, the effects run again and send the current
 * state, whereas handle commands made earlier are dropped. A tracking error is laid over the map
 * as text that lets touches through.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LatLng, RouteStop } from '../../api/schemas';
import { MAP_LIBRARY_INTEGRITY, MAP_LIBRARY_URL, MAP_TILE_URL } from '../../lib/mapSettings';
import { useTrackingStore } from '../../store/trackingStore';
import { buildDriverMapPage, feedStops, pageCall, type FedStops, type PageCall } from './mapPage';
import { MapWebView } from './MapWebView';
import type { MapWebViewHandle } from './mapWebView.types';

/** Built once: the page never changes, only calls reach it. */
const DRIVER_MAP_PAGE = buildDriverMapPage({
  libraryUrl: MAP_LIBRARY_URL,
  integrity: MAP_LIBRARY_INTEGRITY,
  tileUrl: MAP_TILE_URL,
});

/**
 * Shared constants keep the defaults' identity between renders; a fresh `[]` each time would rerun
 * the effects that depend on them after every render.
 */
const NO_STOPS: readonly RouteStop[] = [];
const NO_LINE: readonly LatLng[] = [];

export interface OSMMapHandle {
  /** Flies to the trip watch's position; nothing while none is held or the page is loading. */
  centerOnUser(): void;
  updateDriverHeading(heading: number): void;
  zoomToStop(latitude: number | string, longitude: number | string): void;
}

export interface OSMMapProps {
  stops?: readonly RouteStop[];
  activeStopId?: string | null;
  selectedStopId?: string | null;
  navigationStopId?: string | null;
  navigationPolyline?: readonly LatLng[];
  ref?: Ref<OSMMapHandle>;
}

const idText = (id: string | null | undefined) => id ?? '';

export function OSMMap({
  stops = NO_STOPS,
  activeStopId = null,
  selectedStopId = null,
  navigationStopId = null,
  navigationPolyline = NO_LINE,
  ref,
}: OSMMapProps) {
  const location = useTrackingStore((s) => s.location);
  const error = useTrackingStore((s) => s.error);
  const [loaded, setLoaded] = useState(false);
  const view = useRef<MapWebViewHandle>(null);

  // Keeps one identity for the component's life because it reads the ref at call time, so effects
  // listing it never rerun on its account.
  const run = useCallback((call: PageCall) => view.current?.run(call), []);
  const onLoad = useCallback(() => setLoaded(true), []);

  useImperativeHandle(
    ref,
    () => ({
      centerOnUser() {
        // Read from the store when called, not captured from the render, so a new position does
        // not rebuild the handle.
        const at = useTrackingStore.getState().location;
        if (loaded && at) run(pageCall('centerOnUser', at.lat, at.lng));
      },
      updateDriverHeading(heading) {
        if (loaded) run(pageCall('updateDriverHeading', heading));
      },
      zoomToStop(latitude, longitude) {
        // Coordinates may come as text: "21.1458" reaches the page as the number 21.1458.
        if (loaded) run(pageCall('zoomToStop', Number(latitude), Number(longitude)));
      },
    }),
    [loaded, run],
  );

  // What the page holds of the stops: it is sent only what differs from that.
  const fedStops = useRef<FedStops | null>(null);

  // Declared in the order the page must receive them, so the first load gets stops with their
  // selection, then driver and line (or its removal).
  useEffect(() => {
    // Leaves before `fedStops` is touched, so stops are not recorded as held by a page that has
    // not loaded yet.
    if (!loaded) return;
    const { call, fed } = feedStops(fedStops.current, stops, idText(activeStopId), idText(selectedStopId));
    // The next run compares against this record; a run that finds nothing to send yields no call.
    fedStops.current = fed;
    if (call) run(call);
  }, [stops, loaded, activeStopId, selectedStopId, run]);

  useEffect(() => {
    if (loaded && location) run(pageCall('updateUserLocation', { lat: location.lat, lng: location.lng }));
  }, [location, loaded, run]);

  useEffect(() => {
    // An empty line sends nothing, so emptying the prop does not by itself remove a drawn line;
    // the next effect does that once the navigation stop is null.
    if (loaded && navigationPolyline.length > 0) {
      run(pageCall('drawNavPolyline', navigationPolyline.map((point) => [point.lat, point.lng])));
    }
  }, [navigationPolyline, loaded, run]);

  useEffect(() => {
    if (loaded && navigationStopId === null) run(pageCall('clearNavPolyline'));
  }, [navigationStopId, loaded, run]);

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: '#0f172a' }}>
      <StatusBar style="light" />
      <View style={{ flex: 1 }}>
        <MapWebView ref={view} html={DRIVER_MAP_PAGE} onLoad={onLoad} />
      </View>
      {error ? (
        <View pointerEvents="none" style={{ position: 'absolute', left: 16, right: 16, bottom: 140, alignItems: 'center' }}>
          <Text testID="driver-map-error" style={{ color: '#fca5a5', textAlign: 'center' }}>
            {error}
          </Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}
