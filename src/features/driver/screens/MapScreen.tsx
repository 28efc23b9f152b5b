/*
 * Shows the driver's route on a map, with a trip banner, round buttons and a sheet for the
 * customers at one location. The selection has two halves: the stop ids live in the geofence store
 * and the group key in local state, and effects set both from the route, the route parameter, the
 * geofence and screen focus. From these the render works out which stop the card shows and whether
 * it can be marked as delivered. Starting a trip goes through the tracking store and then a short
 * poll, which picks the nearest stop for the driving line.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Location from 'expo-location';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { z } from 'zod';

import { ROUTES, useAuthStore } from '@/core';
import { Button, usePressGuard } from '@/ui';
import { ScreenWrapper } from '@/ui/ScreenWrapper';
import { useBottomTabPadding } from '@/ui/useBottomTabPadding';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { RouteStop } from '../api/schemas';
import { summaryApi, type DriverTodaySummary } from '../api/summaryApi';
import type { IconName } from '../components/dashboard/icons';
import { watchCompass } from '../components/map/compass';
import { MapSheet, type MapSheetHandle } from '../components/map/MapSheet';
import { buildStopGroups, inTransitStops, isFinished, mapRouteTitle, stopKey } from '../components/map/mapModel';
import NextStopCard from '../components/map/NextStopCard';
import { OSMMap, type OSMMapHandle } from '../components/map/OSMMap';
import RouteStatRow, { type RouteStat } from '../components/map/RouteStatRow';
import StopListItem from '../components/map/StopListItem';
import TripStartPrompt from '../components/map/TripStartPrompt';
import TripStatusBanner from '../components/map/TripStatusBanner';
import { findStop, getClosestInTransitStop, hasCoordinates, isInTransit } from '../lib/routeModel';
import { useGeofenceStore } from '../store/geofenceStore';
import { useTrackingStore } from '../store/trackingStore';

const BRAND = Colors.brand.primary;
/**
 * One shared empty list. A fresh [] on each render would give stops a new identity, and the memos
 * and effects that depend on it would run again every time.
 */
const NO_STOPS: readonly RouteStop[] = [];

/**
 * Wait before the zoom to a stop named by the route parameter. The map handle is looked up when
 * the timer fires, not when it is set.
 */
export const STOP_ZOOM_DELAY_MS = 400;
export const CUSTOMER_LIST_DELAY_MS = 150;
/**
 * Together with the tick limit this sets the longest wait for a position: 20 ticks of 500 ms,
 * about 10 seconds after the start.
 */
export const FIRST_POSITION_POLL_MS = 500;
export const FIRST_POSITION_POLL_TICKS = 20;
const OWN_OPEN_SNAP = 1; // "50%"

// A route parameter may come as a list when repeated; the first value counts, an empty one is none.
const selectStopParam = z
  .union([z.string(), z.array(z.string())])
  .optional()
  .transform((value) => {
    // ['12', '40'] gives '12', while '', an empty list and a missing value give null. The catch
    // below turns a value of another type into null too, so parsing does not throw during a
    // render.
    const first = Array.isArray(value) ? value[0] : value;
    return first ? first : null;
  })
  .catch(null);

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of being
 * asked for a message.
 */
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * After a start the driver's position may take a moment: poll the route model for it, then point
 * the active stop and the driving line at the nearest stop still in transit. Runs out on its own.
 */
function pollNearestStopAfterStart() {
  let tick = 0;
  const timer = setInterval(() => {
    tick += 1;
    // Read anew on each tick: a state object held from the start would not show a position that
    // arrives later.
    const geofence = useGeofenceStore.getState();
    if (geofence.location) {
      // Ends the poll at the first position, even if no stop is in transit, so the nearest stop is
      // picked once at most.
      clearInterval(timer);
      // Metres, as the geofence measures: degrees of longitude shrink away from the equator.
      const nearest = getClosestInTransitStop(geofence.route?.stops ?? NO_STOPS, geofence.location);
      if (nearest) {
        // The target is put into the store before the fetch, because the fetch is not handed a
        // stop.
        geofence.setActiveStopId(nearest.id);
        useGeofenceStore.setState({ navigationStopId: nearest.id });
        void useGeofenceStore.getState().fetchNavigationPolyline();
      }
    }
    // On the last tick the line is requested anyway, with whatever navigation stop the store holds
    // by then.
    if (tick >= FIRST_POSITION_POLL_TICKS) {
      clearInterval(timer);
      void useGeofenceStore.getState().fetchNavigationPolyline();
    }
  }, FIRST_POSITION_POLL_MS);
}

/** Null on failure, after the warning (its message only: an error object may carry request details). */
async function loadSummary(host: string): Promise<DriverTodaySummary | null> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by this catch and
    // reach the caller.
    return await summaryApi.getTodaySummary(host);
  } catch (failure) {
    console.warn('Failed to fetch driver summary in map:', messageOf(failure));
    return null;
  }
}

/**
 * The busy flag only dims the button and sets aria-busy. It does not block the press, so a caller
 * that needs a lock has to pass a guarded handler.
 */
function RoundButton({
  icon,
  label,
  onPress,
  light = false,
  busy = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  light?: boolean;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      className={`h-12 w-12 items-center justify-center rounded-full shadow-lg active:opacity-85${busy ? ' opacity-disabled' : ''}`}
      style={{ backgroundColor: light ? '#fff' : BRAND, elevation: 6 }}
    >
      <Ionicons name={icon} size={22} color={light ? BRAND : '#fff'} />
    </Pressable>
  );
}

export function MapScreen() {
  const router = useRouter();
  const params = useLocalSearchParams();
  // Parsed on each render, yet fit as an effect dependency: the result is a string or null, which
  // compares by value.
  const selectStopId = selectStopParam.parse(params.selectStopId);
  const bottomSpace = useBottomTabPadding();

  const route = useGeofenceStore((s) => s.route);
  const nearStopId = useGeofenceStore((s) => s.nearStopId);
  const activeStopId = useGeofenceStore((s) => s.activeStopId);
  const selectedStopId = useGeofenceStore((s) => s.selectedStopId);
  const navigationStopId = useGeofenceStore((s) => s.navigationStopId);
  const navigationPolyline = useGeofenceStore((s) => s.navigationPolyline);
  const isSecured = useGeofenceStore((s) => s.isSecured);
  // Calls the store's check inside the selector, so the screen redraws when the answer changes.
  // Selecting the function alone would miss that.
  const canMark = useGeofenceStore((s) => s.canMarkActiveStopDelivered());
  const fetchNavigationPolyline = useGeofenceStore((s) => s.fetchNavigationPolyline);
  const isTripStarted = useTrackingStore((s) => s.isTripStarted);
  const tripBusy = useTrackingStore((s) => s.loading);
  // An absent domain becomes '', which refreshSummary takes as nothing to load.
  const host = useAuthStore((s) => s.domain_name) ?? '';

  const [summary, setSummary] = useState<DriverTodaySummary | null>(null);
  // Holds the key, not the group itself, so the group is looked up again whenever the stops change
  // and cannot go stale.
  const [selectedGroupKey, setSelectedGroupKey] = useState<string | null>(null);
  // A ref, because it only remembers the place for which the sheet last opened. Nothing drawn
  // depends on it, so a change needs no render.
  const lastOpenedKey = useRef<string | null>(null);
  const mapRef = useRef<OSMMapHandle>(null);
  const sheetRef = useRef<MapSheetHandle>(null);
  const mounted = useRef(true);

  const stops = route?.stops ?? NO_STOPS;
  const routeLoaded = route !== null;
  const inTransit = useMemo(() => inTransitStops(stops), [stops]);
  // The length check is needed because every() is true for an empty list: without it a route with
  // no stops would count as done and the trip could be ended at once.
  const allDone = useMemo(() => stops.length > 0 && stops.every(isFinished), [stops]);
  // Built from the stops in transit, not from all stops, so a stop that leaves that list drops out
  // of its group, and a group disappears with its last stop.
  const groups = useMemo(() => buildStopGroups(inTransit), [inTransit]);
  const selectedGroup = useMemo(
    () => groups.find((group) => group.groupKey === selectedGroupKey) ?? null,
    [groups, selectedGroupKey],
  );
  // The selected stop counts only if it belongs to the selected group; otherwise the group's first
  // stop is taken. With stops 7 and 9 in the group, a selection of 9 shows 9, and a selection of 4
  // shows 7.
  const cardStop = useMemo(
    () => (selectedGroup ? (selectedGroup.stops.find((s) => s.id === selectedStopId) ?? selectedGroup.stops[0] ?? null) : null),
    [selectedGroup, selectedStopId],
  );
  // With isSecured on, a stop must also be near; with it off, a selected group that has stops is
  // enough. When this is false the sheet shows the notice in place of the group.
  const groupCardShown = !!selectedGroup && selectedGroup.stops.length > 0 && (!isSecured || nearStopId !== null);
  // Marking as delivered needs an order id to pass on, a stop still in transit, a loaded route and
  // the store's consent through canMark. If one is missing, the card is disabled.
  const cardEnabled =
    !!cardStop && !!selectedGroup && !!cardStop.order && cardStop.order_status === 'in_transit' && routeLoaded && canMark;
  const routeTitle = useMemo(() => mapRouteTitle(route), [route]);
  const completed = useMemo(() => stops.filter((s) => s.order_status === 'delivered').length, [stops]);
  const total = stops.length;
  // Null without a navigation stop, and also when the route does not have that id or the stop has
  // no name.
  const navigationStopName = useMemo(
    () => (navigationStopId === null ? null : (findStop(stops, navigationStopId)?.customer_name ?? null)),
    [stops, navigationStopId],
  );

  // Until a first summary has arrived the figures read '0'. The memo depends on the summary alone,
  // so the row keeps the same array while the screen redraws for other reasons.
  const stats = useMemo<RouteStat[]>(
    () => [
      { icon: 'water-outline', label: 'Bottles', value: summary ? String(summary.total_bottles_to_carry) : '0', color: Colors.brand.primary },
      { icon: 'restaurant-outline', label: 'Special', value: summary ? String(summary.special_orders) : '0', color: '#D4872A' },
      { icon: 'return-down-back', label: 'Returns', value: summary ? String(summary.total_bottles_to_collect) : '0', color: '#4A4A4A' },
      { icon: 'time-outline', label: 'Pending', value: summary ? String(summary.pending_orders) : '0', color: '#D4872A' },
    ],
    [summary],
  );

  useEffect(() => {
    // Set here as well as in useRef: when React runs effects twice on one instance, as Strict Mode
    // does in development, the cleanup has already made it false, and later summaries would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Kept only while mounted; a failed load keeps what was held.
  const refreshSummary = useCallback(() => {
    if (host === '') return;
    // loadSummary turns a failure into null, so this promise needs no catch of its own.
    void loadSummary(host).then((next) => {
      if (next && mounted.current) setSummary(next);
    });
  }, [host]);

  // Reactions after a render run in this order: summary, geofence watch, parameter stop,
  // selection by geofence, selection on focus, heading feed.
  useEffect(refreshSummary, [refreshSummary]);

  // Held, not owned: another mounted map may still need the watch after this one goes.
  useEffect(() => useGeofenceStore.getState().acquireGeofenceWatcher(), []);

  // Takes the selection from the route: a stop named by the parameter comes first, and the first
  // stop in transit is the default only while no group is chosen.
  useEffect(() => {
    if (!route) return;
    const routeStops = route.stops ?? NO_STOPS;
    const geofence = useGeofenceStore.getState();
    // An id that is not on this route finds no stop, so the effect goes on to the default below.
    const named = selectStopId === null ? null : findStop(routeStops, selectStopId);
    if (named) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the group key follows the route model after each render, by design
      setSelectedGroupKey(stopKey(named));
      geofence.setSelectedStopId(named.id);
      // A stop without coordinates is still selected; only the zoom is left out.
      if (hasCoordinates(named)) {
        const { latitude, longitude } = named;
        // Not cleared on unmount: the handle is gone by then and the call does nothing.
        setTimeout(() => mapRef.current?.zoomToStop(latitude, longitude), STOP_ZOOM_DELAY_MS);
      }
      return;
    }
    if (selectedGroupKey === null) {
      const first = routeStops.find(isInTransit);
      if (first) {
        setSelectedGroupKey(stopKey(first));
        geofence.setSelectedStopId(first.id);
      }
    }
  }, [route, selectedGroupKey, selectStopId]);

  // Brings the active stop, the selected stop and the group in line with the geofence. It has
  // three cases: not secured, secured with no stop near, and secured at a stop.
  useEffect(() => {
    const geofence = useGeofenceStore.getState();
    if (!isSecured) {
      // Here the driver's selection decides which stop is active. With nothing selected, the
      // active stop stays as it is.
      if (selectedStopId !== null) geofence.setActiveStopId(selectedStopId);
      return;
    }
    // Away from the stops nothing is active, but the selection is kept for as long as its group
    // still exists.
    if (nearStopId === null) {
      geofence.setActiveStopId(null);
      lastOpenedKey.current = null;
      if (selectedGroupKey === null) {
        geofence.setSelectedStopId(null);
        return;
      }
      const group = groups.find((g) => g.groupKey === selectedGroupKey);
      if (group && group.stops.length > 0) {
        // Keeps the chosen stop if it is still in the group and otherwise takes the first. The
        // length check above is what makes the ! valid.
        geofence.setSelectedStopId((group.stops.find((s) => s.id === selectedStopId) ?? group.stops[0]!).id);
      } else {
        // The group has no stop left, so the stop id and the group key are cleared together.
        geofence.setSelectedStopId(null);
        // eslint-disable-next-line react-hooks/set-state-in-effect -- the group key follows the route model after each render, by design
        setSelectedGroupKey(null);
      }
      return;
    }
    // At a stop the geofence overrules what was selected before.
    geofence.setActiveStopId(nearStopId);
    geofence.setSelectedStopId(nearStopId);
    const near = findStop(stops, nearStopId);
    // If the near stop is not in the list, its id is set all the same, but the group and the sheet
    // stay as they were.
    if (near) {
      const key = stopKey(near);
      setSelectedGroupKey(key);
      // Once each time the driver arrives at a place, or at the same place again after leaving.
      if (key !== lastOpenedKey.current) {
        // This effect runs again after its own changes to the selection. The stored key keeps
        // those runs from reopening a sheet that the driver has closed in the meantime.
        lastOpenedKey.current = key;
        sheetRef.current?.open(OWN_OPEN_SNAP);
      }
    }
  }, [isSecured, nearStopId, stops, groups, selectedGroupKey, selectedStopId]);

  // Chooses again on focus, because a stop can be finished on a screen opened from here. The stops
  // come straight from the store, not from the last render.
  useFocusEffect(
    useCallback(() => {
      refreshSummary();
      const geofence = useGeofenceStore.getState();
      const transit = inTransitStops(geofence.route?.stops ?? NO_STOPS);
      if (transit.length === 0) {
        geofence.setSelectedStopId(null);
        setSelectedGroupKey(null);
        geofence.setActiveStopId(null);
        return;
      }
      const near = geofence.nearStopId;
      // The near stop wins only if it is still in transit; otherwise the first in the list is
      // taken. With 3, 5 and 8 in transit, near 5 picks 5, while near null or a finished 4 picks
      // 3. The ! holds because an empty list has returned above.
      const picked = transit.find((s) => s.id === near) ?? transit[0]!;
      setSelectedGroupKey(stopKey(picked));
      geofence.setSelectedStopId(picked.id);
      // The active stop follows the geofence alone here, so it can be null while a stop is
      // selected.
      geofence.setActiveStopId(near);
      // The inputs below are what re-runs this while the screen keeps focus.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [groups, nearStopId, selectedGroupKey, selectedStopId, refreshSummary]),
  );

  // Passes the compass heading to the map through its handle and not through state, so the stream
  // of readings does not redraw the screen.
  useEffect(() => {
    let stopped = false;
    let watch: Location.LocationSubscription | null = null;
    (async () => {
      const permission = await Location.requestForegroundPermissionsAsync();
      // A refused permission, or an unmount while the question was open, ends here before a watch
      // is started.
      if (!permission.granted || stopped) return;
      const subscription = await watchCompass((reading) => {
        // The true heading is preferred, and a missing or negative one gives way to the magnetic
        // reading. With trueHeading -1 and magHeading 87 the map gets 87, while a trueHeading of 0
        // is kept as a valid direction.
        const heading = typeof reading.trueHeading === 'number' && reading.trueHeading >= 0 ? reading.trueHeading : reading.magHeading;
        if (typeof heading === 'number' && Number.isFinite(heading)) mapRef.current?.updateDriverHeading(heading);
      });
      // Unmounted while the platform was starting the watch.
      if (stopped) subscription.remove();
      else watch = subscription;
    })().catch(() => {
      // No compass (the web, some phones): the arrow keeps pointing up.
    });
    return () => {
      // The flag covers a watch that is still starting, the remove call one that already runs.
      // Either alone would leave a subscription behind in the other case.
      stopped = true;
      watch?.remove();
    };
  }, []);

  // Serves both the banner toggle and the start prompt in the sheet, so the conditions are checked
  // here and not left to either of them.
  const handleTripToggle = useCallback(async () => {
    // Both stores are read at the press, not captured at render, so a second tap before a redraw
    // still meets the current loading flag and trip state.
    const { accessToken, domain_name } = useAuthStore.getState();
    const tracking = useTrackingStore.getState();
    if (!accessToken || tracking.loading) return;
    if (!routeLoaded) return;
    // The banner does not wait for this: no failure may escape as an unhandled rejection.
    try {
      if (tracking.isTripStarted) {
        // A running trip ends only when the stops are all finished; before that the press does
        // nothing.
        if (allDone) await tracking.stopTrip();
        return;
      }
      const started = await tracking.startTrip();
      // A start that reports no success ends here, with no tracking and no poll.
      if (!started) return;
      // A failure here is recorded by the store as "not tracking", with a retry offered.
      if (domain_name) await tracking.resumeTracking(domain_name);
      else await tracking.startTracking();
      // Begins once the tracking call has settled. The function returns at once, and its timer
      // goes on independently of this screen.
      pollNearestStopAfterStart();
    } catch (failure) {
      console.warn('Trip toggle failed:', messageOf(failure));
    }
  }, [routeLoaded, allDone]);

  // One guard for every press that leaves this screen: a double tap, or taps on two of them in one
  // frame, open one screen. The pressed one shows the busy look.
  const { busy: leaving, guard: leaveGuard } = usePressGuard();
  // Keeps the last button pressed even after the guard is free again, which is why busyBy also
  // asks for leaving.
  const [leavingBy, setLeavingBy] = useState<'delivered' | 'undelivered' | 'qr' | 'customers' | null>(null);
  // Wrapped at the press (`() => leaveBy(key, action)()`): the lock lives in the hook, not the wrapper.
  const leaveBy = (key: NonNullable<typeof leavingBy>, action: () => void) =>
    leaveGuard(() => {
      setLeavingBy(key);
      action();
    });
  const busyBy = (key: NonNullable<typeof leavingBy>) => leaving && leavingBy === key;

  const handleMarkDelivered = useCallback(() => {
    // Repeats the card's condition, so a press that gets past the disabled look still cannot open
    // the next screen without an order.
    if (!cardEnabled || !cardStop || !route || !cardStop.order) return;
    sheetRef.current?.close();
    router.push({
      pathname: ROUTES.DRIVER.FINALIZE_DELIVERY,
      params: { orderId: cardStop.order, customerName: cardStop.customer_name ?? '', deliveryDate: route.delivery_date ?? '' },
    });
  }, [cardEnabled, cardStop, route, router]);

  const handleMarkUndelivered = useCallback(() => {
    if (!cardStop || !route || !cardStop.order) return;
    sheetRef.current?.close();
    // Route parameters travel as text, hence the String around the route id.
    router.push({
      pathname: ROUTES.DRIVER.CAPTURE_POD,
      params: { routeId: String(route.id), stopId: cardStop.id, orderId: cardStop.order },
    });
  }, [cardStop, route, router]);

  const showAllCustomers = useCallback(() => {
    if (!routeLoaded) return;
    sheetRef.current?.close();
    // The push follows 150 ms after the sheet is told to close, so the closing gets a head start
    // on the change of screen.
    setTimeout(() => router.push(ROUTES.DRIVER.ALL_CUSTOMERS), CUSTOMER_LIST_DELAY_MS);
  }, [routeLoaded, router]);

  // Moves the selected stop, the group key and the active stop in one go, so that the row, the
  // card and the map are all given the same stop.
  const selectRow = useCallback((stop: RouteStop, groupKey: string) => {
    const geofence = useGeofenceStore.getState();
    geofence.setSelectedStopId(stop.id);
    setSelectedGroupKey(groupKey);
    geofence.setActiveStopId(stop.id);
  }, []);

  // Zero without a group, but the text that uses it is drawn only with one: 1 gives '1 customer',
  // 3 gives '3 customers'.
  const count = selectedGroup?.stops.length ?? 0;

  return (
    <ScreenWrapper disablePadding>
      <OSMMap
        stops={stops}
        activeStopId={activeStopId}
        selectedStopId={selectedStopId}
        navigationStopId={navigationStopId}
        navigationPolyline={navigationPolyline}
        ref={mapRef}
      />

      <TripStatusBanner
        routeName={routeTitle}
        completed={completed}
        total={total}
        isTripStarted={isTripStarted}
        loading={tripBusy}
        onToggle={handleTripToggle}
        disabled={isTripStarted ? !allDone : !routeLoaded}
        navigationStopName={navigationStopName}
        onRefreshRoute={fetchNavigationPolyline}
      />

      <View className="absolute right-4 gap-3" style={{ bottom: bottomSpace }}>
        <RoundButton icon="list" label="Show stops" onPress={() => sheetRef.current?.open(0)} />
        {isSecured ? (
          <RoundButton
            icon="qr-code-outline"
            label="Scan QR"
            busy={busyBy('qr')}
            onPress={leaveBy('qr', () => router.push(ROUTES.DRIVER.QR_SCANNER))}
          />
        ) : null}
        <RoundButton icon="locate" label="Center on me" light onPress={() => mapRef.current?.centerOnUser()} />
      </View>

      <MapSheet ref={sheetRef}>
        {!isTripStarted ? <TripStartPrompt loading={tripBusy} disabled={!routeLoaded} onStart={handleTripToggle} /> : null}
        <RouteStatRow stats={stats} />
        {groupCardShown && selectedGroup ? (
          <View testID="group-card" className="gap-3">
            <View className="rounded-2xl bg-brand-light p-3">
              <Text variant="body" weight="bold" color="brand">
                Active Customer Group
              </Text>
              <Text variant="body-sm" color="secondary">{`${count} customer${count > 1 ? 's' : ''} at the same location`}</Text>
            </View>
            {selectedGroup.stops.map((stop) => {
              // Compared with the store's id, not with cardStop: when the card falls back to the
              // first stop of the group, no row is highlighted.
              const selected = stop.id === selectedStopId;
              return (
                <Pressable
                  key={stop.id}
                  accessibilityRole="button"
                  accessibilityLabel={stop.customer_name ?? ''}
                  onPress={() => selectRow(stop, selectedGroup.groupKey)}
                  className="active:opacity-85"
                >
                  <StopListItem
                    sequenceNumber={stop.sequence_number ?? 0}
                    customerName={stop.customer_name ?? ''}
                    address={stop.address ?? ''}
                    items={[]}
                    status={selected ? 'current' : 'pending'}
                    isActive={selected}
                    pulse={selected}
                    showNearbyTag={selected}
                  />
                </Pressable>
              );
            })}
            {cardStop ? (
              <NextStopCard
                stopNumber={cardStop.sequence_number ?? 0}
                customerName={cardStop.customer_name ?? ''}
                address={cardStop.address ?? ''}
                items={[]}
                customerPhone={cardStop.customer_phone}
                disabled={!cardEnabled}
                onMarkDelivered={() => leaveBy('delivered', handleMarkDelivered)()}
                onMarkUndelivered={() => leaveBy('undelivered', handleMarkUndelivered)()}
                busyAction={busyBy('delivered') ? 'delivered' : busyBy('undelivered') ? 'undelivered' : null}
              />
            ) : null}
          </View>
        ) : (
          <View testID="geofence-notice" className="items-center rounded-2xl bg-white p-5">
            <Ionicons name={routeLoaded ? 'locate-outline' : 'map-outline'} size={28} color={Colors.text.muted} />
            <Text variant="body" weight="bold" align="center" className="mt-2">
              {routeLoaded ? 'No active customer in geofence' : 'No route assigned for today'}
            </Text>
            <Text variant="body-sm" color="muted" align="center" className="mt-1">
              {routeLoaded
                ? 'Move closer to a stop to activate delivery actions.'
                : 'Trip toggle and customer actions are disabled until a route is assigned.'}
            </Text>
          </View>
        )}
        <Button
          label="Show all Customers"
          intent="secondary"
          size="lg"
          fullWidth
          disabled={!routeLoaded}
          loading={busyBy('customers')}
          leftIcon={<Ionicons name="people-outline" size={20} color={BRAND} />}
          onPress={() => leaveBy('customers', showAllCustomers)()}
        />
      </MapSheet>
    </ScreenWrapper>
  );
}
