/*
 * Draws the driver's dashboard from the auth, geofence and tracking stores, together with hooks
 * that load the day route, the summary and the bottle returns. Titles, counts, progress and the
 * toggle state are worked out once per render, so the collapsing header and the route card show
 * the same values. The trip toggle calls the tracking store behind its own lock, while presses
 * that open another screen share one guard, which also decides which control looks busy.
 * Pull-to-refresh and the retry button run the same reload. Scrolling fades the header in and
 * switches its touch handling without a render per scroll event.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, RefreshControl, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { getErrorMessage, ROUTES, useAuthStore } from '@/core';
import { Button, usePressGuard } from '@/ui';
import { ScreenWrapper } from '@/ui/ScreenWrapper';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import { CollapsingHeader } from '../components/dashboard/CollapsingHeader';
import {
  allStopsFinished,
  countDelivered,
  dashboardRouteTitle,
  driverDisplayName,
  progressPercent,
  tripToggleState,
} from '../components/dashboard/dashboardModel';
import { USE_NATIVE_DRIVER } from '../components/dashboard/nativeDriver';
import { NextStopCard } from '../components/dashboard/NextStopCard';
import { QuickAction } from '../components/dashboard/QuickAction';
import { StatCard } from '../components/dashboard/StatCard';
import { SummaryItem } from '../components/dashboard/SummaryItem';
import { TripLiveBadge, TripToggle } from '../components/dashboard/TripToggle';
import { useFetchMyRoute } from '../hooks/useFetchMyRoute';
import { isFirstLoad } from '../hooks/queryState';
import { useRouteDetails } from '../hooks/useRouteDetails';
import { useStoredRouteId } from '../hooks/useStoredRouteId';
import { useTodaySummary } from '../hooks/useTodaySummary';
import { goToDriverTab } from '../navigation/goToDriverTab';
import { useGeofenceStore } from '../store/geofenceStore';
import { useTrackingStore } from '../store/trackingStore';

const BRAND = Colors.brand.primary;
/**
 * Shared by the loading, failed and assigned states of the route card, so the card keeps its
 * colour as it moves from one to the next.
 */
const CARD_FILL = '#D1E0D6';
/**
 * Used twice: as the line where the header starts to take touches and as the start of its fade.
 * Keeping both on one constant means the header takes no touches while it is still fully
 * transparent.
 */
const HEADER_TOUCH_OFFSET = 100;
/**
 * End of the fade. It has to stay above HEADER_TOUCH_OFFSET, because the two form the rising input
 * range of the opacity interpolation.
 */
const HEADER_FULL_OFFSET = 160;

/** Calls `onCross` only when the offset moves to the other side of `line`, never per scroll event. */
function crossingListener(line: number, onCross: (above: boolean) => void) {
  // The side last reported, kept in the closure, so each listener has its own memory. It starts as
  // false, which must match the initial value of the state that `onCross` sets.
  let above = false;
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Strictly greater, so an offset exactly on the line still counts as below. With a line of
    // 100, the offsets 0, 60, 100, 120, 180, 90 call `onCross(true)` at 120 and `onCross(false)`
    // at 90, and nothing in between.
    const next = event.nativeEvent.contentOffset.y > line;
    if (next === above) return;
    above = next;
    onCross(next);
  };
}

// These have nowhere to go yet; a press changes nothing.
const noAction = () => {};

/**
 * One key per control, not per screen: 'bottles-tile' and 'bottles' open the same route, but
 * separate keys let only the pressed one look busy.
 */
type Destination = 'qr' | 'bottles-tile' | 'returns' | 'finalize' | 'customers' | 'map' | 'bottles';

export function DriverDashboardScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const user = useAuthStore((s) => s.user);
  const authRouteId = useAuthStore((s) => s.route_id);
  const host = useAuthStore((s) => s.domain_name) ?? '';
  // The route on display comes from the store. The `dayRoute` query below serves this screen only
  // for its loading state, its error and its refetch.
  const route = useGeofenceStore((s) => s.route);
  const isSecured = useGeofenceStore((s) => s.isSecured);
  const isTripStarted = useTrackingStore((s) => s.isTripStarted);
  const dayRoute = useFetchMyRoute();
  const routeFirstLoad = isFirstLoad(dayRoute);
  // Only a first load that failed: a failed refetch keeps the route already shown.
  const routeLoadFailed = dayRoute.isError && dayRoute.data === undefined;
  // Taken out of the query result so that `handleRefresh` depends on this function and not on the
  // whole result object.
  const refetchRoute = dayRoute.refetch;

  const storedRouteId = useStoredRouteId();
  const { summary, load: loadSummary } = useTodaySummary(host);
  // The id is undefined until the store holds a route; the hook is still called then, because
  // hooks must run in the same order on every render.
  const routeDetails = useRouteDetails(route?.id);
  // One flag for the whole reload, as the requests behind it finish at different times.
  const [refreshing, setRefreshing] = useState(false);

  // Either source is enough. This can be true while the store has no route yet, in which case the
  // card is drawn with counts that fall back to the summary or to 0.
  const hasRouteId = !!storedRouteId || (authRouteId !== null && authRouteId !== '');

  const stops = route?.stops;
  // Feeds both the look of the toggle and the stop branch of `handleTripToggle`, so the two follow
  // the same rule for when a trip may end.
  const finished = useMemo(() => allStopsFinished(stops), [stops]);
  const deliveredOnRoute = useMemo(() => countDelivered(stops), [stops]);
  const { title, subtitle, date } = dashboardRouteTitle(route, user);
  // Total and delivered switch source together, so the fraction doesn't mix the two. With 20
  // stops, 5 of them delivered, the card reads 5/20; once a summary with 22 orders and 6 delivered
  // arrives it reads 6/22. A summary full of zeros still wins over the stops.
  const total = summary ? summary.total_orders : (stops?.length ?? 0);
  const delivered = summary ? summary.delivered_orders : deliveredOnRoute;
  // Used directly as the bar's width in percent and as the accessibility value, which is declared
  // with a range of 0 to 100.
  const progress = progressPercent(delivered, total);
  // Counts bottles, not litres: 12 large and 30 small give 42. A missing route or a missing size
  // adds 0.
  const bottles = (route?.dispatch_bottles_1L ?? 0) + (route?.dispatch_bottles_500ml ?? 0);
  const details = routeDetails.data;
  // Shows 0 until the details have loaded, so a 0 on the tile can also mean that nothing is known
  // yet.
  const returns = details ? details.returned_bottles_1L + details.returned_bottles_500ml : 0;
  const toggle = tripToggleState(isTripStarted, finished);

  // The press reads the stores as they are at the press, and the finished flag as last drawn.
  const tripCallRef = useRef(false);

  // The header and the route card both receive this one function, so a press on either is held off
  // by the same lock.
  const handleTripToggle = useCallback(async () => {
    const tracking = useTrackingStore.getState();
    const { accessToken, route_id } = useAuthStore.getState();
    // Without a token or a route id in the auth store the press ends here, with no call and no
    // message.
    if (!accessToken || route_id === null || route_id === '') return;
    // A second press while a start or stop runs would send the call twice.
    if (tripCallRef.current || tracking.loading) return;
    // Set before the first await, so the lock holds from this press on and doesn't depend on when
    // the tracking store raises its own `loading` flag.
    tripCallRef.current = true;
    try {
      // Three outcomes: a trip not started is started, a started trip with all stops finished is
      // stopped, and a started trip with stops left does nothing.
      if (!tracking.isTripStarted) await tracking.startTrip();
      else if (finished) await tracking.stopTrip();
    } finally {
      // Runs after a rejected call too; otherwise one failure would leave the toggle dead for as
      // long as the screen stays mounted.
      tripCallRef.current = false;
    }
  }, [finished]);

  const handleMarkDelivered = useCallback(() => {
    const geofence = useGeofenceStore.getState();
    // Asked of the store at the press, so the stop opened is the active one at that moment, even
    // if the card was drawn earlier.
    const stop = geofence.getActiveStop();
    const held = geofence.route;
    // The finalize screen is opened with all three ids, so a press that lacks the stop, the route
    // or the order goes nowhere.
    if (!stop || !held || !stop.order) return;
    router.push({
      pathname: ROUTES.DRIVER.FINALIZE_DELIVERY,
      params: { routeId: String(held.id), stopId: stop.id, orderId: stop.order },
    });
  }, [router]);

  const refetchDetails = routeDetails.refetch;
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    // The day route is reloaded here only when its first load failed; otherwise the layout's
    // start-up sync keeps it.
    await Promise.allSettled([loadSummary(), refetchDetails(), ...(routeLoadFailed ? [refetchRoute()] : [])]);
    // Reached even when a request rejects, since `allSettled` waits for all of them and doesn't
    // reject itself. The spinner therefore goes away with the slowest request.
    setRefreshing(false);
  }, [loadSummary, refetchDetails, refetchRoute, routeLoadFailed]);
  // Kept apart from the guard for leaving, so a running retry doesn't block the tiles that open
  // other screens.
  const retryGuard = usePressGuard();

  // One guard for every press that leaves the dashboard: a double tap, or taps on two tiles in
  // one frame, open one screen. The pressed control shows the busy look.
  const { busy: leaving, guard: leaveGuard } = usePressGuard();
  // Not cleared after a press; it only means something while `leaving` is true, which is why
  // `busyTo` checks both. After a trip to the map it may still hold 'map' without any tile looking
  // busy.
  const [leavingTo, setLeavingTo] = useState<Destination | null>(null);
  const busyTo = (key: Destination) => leaving && leavingTo === key;

  // The offset drives the header's opacity natively; JS only hears about crossing the touch line.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Starts false to agree with the `above` flag inside `crossingListener`.
  const [headerTouchable, setHeaderTouchable] = useState(false);
  // Must be built once, not per render: a new listener would start again with `above` as false,
  // and a jump back to the top would then go unreported and leave the header touchable. `scrollY`
  // comes from state and keeps its identity, so the memo holds.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
        listener: crossingListener(HEADER_TOUCH_OFFSET, setHeaderTouchable),
      }),
    [scrollY],
  );
  // An offset of 130 gives an opacity of 0.5. The clamp holds it at 0 below 100 and at 1 above
  // 160; without it, an offset of 40 would come out as -1.
  const headerOpacity = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [HEADER_TOUCH_OFFSET, HEADER_FULL_OFFSET],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [scrollY],
  );

  // Wrapped at the press: the lock lives in the hook, not in the wrapper.
  const leaveTo = (key: Destination, action: () => void) => () =>
    leaveGuard(() => {
      // Recorded inside the guard, so a press the guard drops can't move the busy look to another
      // control.
      setLeavingTo(key);
      action();
    })();
  // Called while rendering, it only returns the press handler; the navigation happens when that
  // handler runs.
  const push = (key: Destination, path: string) => leaveTo(key, () => router.push(path));

  // The route card shows the first state that applies: first load, failed load, route assigned,
  // not assigned. A failed load thus hides the assigned card even when a route id is known.
  return (
    <ScreenWrapper disablePadding>
      <CollapsingHeader
        opacity={headerOpacity}
        touchable={headerTouchable}
        topInset={insets.top}
        hasRouteId={hasRouteId}
        isTripStarted={isTripStarted}
        title={title}
        progress={progress}
        toggleState={toggle}
        onToggle={handleTripToggle}
      />
      <SafeAreaView edges={['bottom']} className="flex-1">
        <Animated.ScrollView
          testID="dashboard-scroll"
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingBottom: 120 }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} tintColor={BRAND} colors={[BRAND]} />}
        >
          <View className="rounded-b-3xl bg-brand-primary px-5 pb-6" style={{ paddingTop: insets.top + 16 }}>
            <View className="mb-4 flex-row items-start justify-between">
              <View className="mr-3 flex-1">
                <Text variant="body-sm" className="text-white/80">
                  Good Morning
                </Text>
                <Text variant="title" weight="bold" lines={1} className="text-white">
                  {driverDisplayName(user)}
                </Text>
              </View>
              <View className="flex-row items-center gap-2">
                <TripLiveBadge />
                {isSecured ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="QR"
                    aria-busy={busyTo('qr')}
                    onPress={push('qr', ROUTES.DRIVER.QR_SCANNER)}
                    className={`h-9 w-9 items-center justify-center rounded-full bg-white${busyTo('qr') ? ' opacity-disabled' : ''}`}
                  >
                    <Text variant="caption" weight="bold" color="brand">
                      QR
                    </Text>
                  </Pressable>
                ) : null}
              </View>
            </View>

            {routeFirstLoad ? (
              <View className="flex-row items-center gap-3 rounded-2xl p-4" style={{ backgroundColor: CARD_FILL }}>
                <ActivityIndicator size="small" color={BRAND} />
                <Text variant="body-sm" weight="semibold" style={{ color: BRAND }}>
                  Loading route details...
                </Text>
              </View>
            ) : routeLoadFailed ? (
              <View testID="route-load-failed" className="gap-2 rounded-2xl p-4" style={{ backgroundColor: CARD_FILL }}>
                <View className="flex-row items-center gap-2">
                  <Ionicons name="cloud-offline-outline" size={18} color={Colors.error} />
                  <Text variant="body" weight="bold" style={{ color: BRAND }}>
                    {"Couldn't load today's route"}
                  </Text>
                </View>
                <Text variant="body-sm" color="secondary">
                  {getErrorMessage(dayRoute.error)}
                </Text>
                <Text variant="caption" color="muted">
                  Pull down to refresh, or try again.
                </Text>
                <Button
                  label="Try Again"
                  intent="secondary"
                  size="md"
                  loading={retryGuard.busy || refreshing}
                  leftIcon={<Ionicons name="refresh" size={18} color={BRAND} />}
                  onPress={retryGuard.guard(handleRefresh)}
                />
              </View>
            ) : hasRouteId ? (
              <View className="rounded-2xl p-4" style={{ backgroundColor: CARD_FILL }}>
                <View className="flex-row items-start justify-between">
                  <View className="mr-3 flex-1">
                    <Text variant="heading" weight="bold" lines={1} style={{ color: BRAND }}>
                      {title}
                    </Text>
                    <Text variant="body-sm" color="secondary" lines={1}>
                      {subtitle}
                    </Text>
                    <Text variant="caption" color="muted">
                      {date}
                    </Text>
                  </View>
                  <TripToggle state={toggle} onPress={handleTripToggle} />
                </View>
                <View
                  testID="dashboard-progress"
                  accessibilityValue={{ min: 0, max: 100, now: progress }}
                  className="mt-4 h-[10px] overflow-hidden rounded-full bg-brand-primary"
                >
                  <View className="h-full rounded-full bg-brand-xlight" style={{ width: `${progress}%` }} />
                </View>
                <View className="mt-2 flex-row items-center justify-between">
                  <Text variant="caption" weight="semibold" style={{ color: BRAND }}>
                    {`${delivered}/${total} Deliveries`}
                  </Text>
                  {isTripStarted ? (
                    // No arrival estimate exists anywhere in the system; the slot stays, the figure does not.
                    <Text variant="caption" color="muted">
                      ETA —
                    </Text>
                  ) : null}
                </View>
              </View>
            ) : (
              <View className="rounded-2xl p-4" style={{ backgroundColor: '#A2C5AC' }}>
                <Text variant="subhead" weight="bold" transform="uppercase" align="center" className="text-white">
                  Route not Assigned yet
                </Text>
              </View>
            )}
          </View>

          <View className="gap-4 px-5 pt-5">
            <View className="flex-row gap-3">
              <StatCard icon="water" label="Bottles" value={String(bottles)} color={BRAND} busy={busyTo('bottles-tile')} onPress={push('bottles-tile', ROUTES.DRIVER.BOTTLES)} />
              <StatCard icon="restaurant" label="Special" value={String(summary?.special_orders ?? 0)} color="#D4872A" />
              <StatCard
                icon="return-down-back"
                label="Returns"
                value={String(returns)}
                color="#2B6CB0"
                busy={busyTo('returns')}
                onPress={push('returns', ROUTES.DRIVER.BOTTLE_LEDGER)}
              />
            </View>

            <NextStopCard onMarkDelivered={leaveTo('finalize', handleMarkDelivered)} busy={busyTo('finalize')} />

            {hasRouteId ? (
              <Button
                label="Show all Customers"
                intent="secondary"
                size="lg"
                fullWidth
                className="border border-brand-primary/20 bg-[#D1E0D6]"
                loading={busyTo('customers')}
                leftIcon={<Ionicons name="people-outline" size={20} color={BRAND} />}
                onPress={push('customers', ROUTES.DRIVER.ALL_CUSTOMERS)}
              />
            ) : null}

            <Text variant="label" weight="bold" color="muted" transform="uppercase">
              Quick Actions
            </Text>
            <View className="flex-row flex-wrap justify-between gap-y-3">
              <QuickAction
                icon="map"
                label="Live Map"
                color={BRAND}
                busy={busyTo('map')}
                onPress={leaveTo('map', () => goToDriverTab(router, 'map'))}
              />
              <QuickAction
                icon="cube-outline"
                label="Bottles"
                color={BRAND}
                busy={busyTo('bottles')}
                onPress={push('bottles', ROUTES.DRIVER.BOTTLES)}
              />
              <QuickAction icon="alert-circle-outline" label="Report" color="#D4872A" onPress={noAction} />
              <QuickAction icon="cash-outline" label="Cash" color="#2E7D52" onPress={noAction} />
              <QuickAction icon="checkmark-done-outline" label="Attendance" color={BRAND} onPress={noAction} />
              <QuickAction icon="headset-outline" label="Support" color="#757575" onPress={noAction} />
            </View>

            <View className="rounded-2xl bg-white p-4 shadow-sm">
              <View className="mb-3 flex-row items-center gap-2">
                <Ionicons name="stats-chart-outline" size={16} color={BRAND} />
                <Text variant="caption" weight="bold" color="muted" transform="uppercase" className="tracking-wider">
                  {"Today's Summary"}
                </Text>
              </View>
              <View className="flex-row items-center">
                <SummaryItem label="Delivered" value={String(summary?.delivered_orders ?? 0)} color={BRAND} />
                <View className="h-8 w-px bg-border-default" />
                <SummaryItem label="Pending" value={String(summary?.pending_orders ?? 0)} color="#D4872A" />
                <View className="h-8 w-px bg-border-default" />
                <SummaryItem label="Undelivered" value={String(summary?.undelivered_orders ?? 0)} color={Colors.error} />
              </View>
            </View>

            <View className="rounded-2xl border border-warning/30 p-4" style={{ backgroundColor: Colors.accent.light }}>
              <View className="mb-1 flex-row items-center gap-2">
                <Ionicons name="alert-circle" size={18} color="#D4872A" />
                <Text variant="body-sm" weight="bold" style={{ color: '#D4872A' }}>
                  Special Instruction
                </Text>
              </View>
              {/* No record feeds this card; it must not pass off a sample as a customer's request. */}
              <Text variant="body-sm" color="secondary">
                No special instructions available.
              </Text>
            </View>
          </View>
        </Animated.ScrollView>
      </SafeAreaView>
    </ScreenWrapper>
  );
}
