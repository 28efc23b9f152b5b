import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROUTES } from '@/core';
import { useBackGuard, usePressGuard } from '@/ui';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { RouteStop } from '../api/schemas';
import { CustomerCard } from '../components/customerList/CustomerCard';
import { matchingStops, searchIndex, stopClass, tripProgress, withinGeofence } from '../components/customerList/customerListModel';
import { NoResultsCard, RouteCompleteCard } from '../components/customerList/EmptyListCard';
import { GeofenceWarningModal } from '../components/customerList/GeofenceWarningModal';
import { ListHeader } from '../components/customerList/ListHeader';
import { callCustomer, openNavigation } from '../components/customerList/openOutside';
import { SearchField } from '../components/customerList/SearchField';
import { TripProgressCard } from '../components/customerList/TripProgressCard';
import { useLeaveScreen } from '../components/finalize/useLeaveScreen';
import { useFetchMyRoute } from '../hooks/useFetchMyRoute';
import { goToDriverTab } from '../navigation/goToDriverTab';
import { useGeofenceStore } from '../store/geofenceStore';

const BRAND = Colors.brand.primary;
const NO_STOPS: readonly RouteStop[] = [];
const keyOf = (stop: RouteStop) => stop.id;
// One element for every gap: React skips it when FlashList redraws a cell.
const GAP = <View className="h-3" />;
const CardGap = () => GAP;
const LIST_PADDING = { paddingHorizontal: 20, paddingBottom: 32 };

interface SearchableListProps {
  stops: readonly RouteStop[];
  renderCard: ListRenderItem<RouteStop>;
  busyStopId: string | null;
  onRouteDone: () => void;
}

// Holds the search, so a keystroke redraws the list and not the screen's hooks above it.
const SearchableList = memo(function SearchableList({ stops, renderCard, busyStopId, onRouteDone }: SearchableListProps) {
  const [search, setSearch] = useState('');
  // Bumped when the search is cleared from outside the field: the field remounts empty.
  const [fieldGeneration, setFieldGeneration] = useState(0);

  const progress = useMemo(() => tripProgress(stops), [stops]);
  // Without stops the field is gone; a search left behind would filter the next stops unseen, since
  // the field comes back empty.
  if (progress.total === 0 && search !== '') setSearch('');
  // Lowered and sorted once per route; a keystroke only compares.
  const index = useMemo(() => searchIndex(stops), [stops]);
  // The field shows keystrokes itself and sets the search in a transition (see SearchField).
  const shown = useMemo(() => matchingStops(index, search), [index, search]);

  const clearSearch = useCallback(() => {
    setSearch('');
    setFieldGeneration((n) => n + 1);
  }, []);

  // An element, not a component, so the field keeps its focus. It must not depend on `search`: the
  // field shows its own keystrokes, and a rebuilt header would redraw it on every one.
  const header = useMemo(
    () =>
      progress.total > 0 ? (
        <View className="gap-3 pb-3">
          <TripProgressCard progress={progress} />
          <SearchField key={fieldGeneration} value="" onChange={setSearch} />
        </View>
      ) : null,
    [progress, fieldGeneration],
  );

  const empty =
    search !== '' ? <NoResultsCard search={search} onClear={clearSearch} /> : <RouteCompleteCard onBack={onRouteDone} />;

  return (
    /* Virtualised: a route of thousands of stops mounts only the cards on screen. */
    <FlashList
      testID="customer-list-scroll"
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderCard}
      extraData={busyStopId}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={CardGap}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      // The web default (500 px each way) keeps some ten cards drawn; a keystroke redraws every one
      // of them. The native default is plenty for a list that is scrolled by hand.
      drawDistance={250}
      // Keeping the first card in place across a filter costs a measuring pass per keystroke.
      maintainVisibleContentPosition={{ disabled: true }}
      contentContainerStyle={LIST_PADDING}
    />
  );
});

export function CustomerListScreen() {
  const router = useRouter();
  // Subscribing fetches the day route again; the start-up sync copies it into the store.
  const { isLoading } = useFetchMyRoute();
  const stops = useGeofenceStore((s) => s.route?.stops) ?? NO_STOPS;

  const [warningVisible, setWarningVisible] = useState(false);
  const [warnedStop, setWarnedStop] = useState<RouteStop | null>(null);

  // Leaving (back, the scanner, the dashboard) has a guard of its own: a card's lock must not hold it.
  const { guard: leaveGuard } = usePressGuard();
  // With nothing below (opened from a link) the dashboard tab takes its place.
  const { goBack: backOrHome } = useLeaveScreen('dashboard');
  const guardBack = useBackGuard();
  const goBack = useMemo(() => guardBack(leaveGuard(backOrHome)), [guardBack, leaveGuard, backOrHome]);

  // One guard for every card and its "Navigate": a double tap, even on two cards, opens one screen.
  const { busy, guard } = usePressGuard();
  const [pressedId, setPressedId] = useState<string | null>(null);
  const busyStopId = busy ? pressedId : null;

  // Handlers read the store at the press: the position and the route are the latest it holds.
  const handlePressCard = useMemo(
    () =>
      guard((stop: RouteStop) => {
        if (stopClass(stop.order_status) !== 'open') return;
        setPressedId(stop.id);
        const { route, location, geofenceMeters, isSecured } = useGeofenceStore.getState();
        if (!isSecured || withinGeofence(stop, location, geofenceMeters)) {
          router.push({
            pathname: ROUTES.DRIVER.FINALIZE_DELIVERY,
            params: { orderId: stop.order ?? '', customerName: stop.customer_name ?? '', deliveryDate: route?.delivery_date ?? '' },
          });
          return;
        }
        setWarnedStop(stop);
        setWarningVisible(true);
      }),
    [guard, router],
  );

  const handleNavigate = useMemo(
    () =>
      guard((stop: RouteStop) => {
        setPressedId(stop.id);
        useGeofenceStore.setState({ selectedStopId: stop.id, navigationStopId: stop.id });
        void useGeofenceStore.getState().fetchNavigationPolyline();
        goToDriverTab(router, 'map', { selectStopId: stop.id });
      }),
    [guard, router],
  );

  const handleCall = useCallback((stop: RouteStop) => callCustomer(stop.customer_phone), []);
  const handleNavigateGoogle = useCallback((stop: RouteStop) => {
    void openNavigation(stop.latitude, stop.longitude);
  }, []);

  const closeWarning = useCallback(() => {
    setWarningVisible(false);
    setWarnedStop(null);
  }, []);

  const scanInstead = useMemo(
    () =>
      leaveGuard(() => {
        closeWarning();
        router.push(ROUTES.DRIVER.QR_SCANNER);
      }),
    [leaveGuard, closeWarning, router],
  );

  // Back to the tabs below the list: a replace with the tab path would stack a second tab set.
  const backToDashboard = useMemo(() => guardBack(leaveGuard(() => goToDriverTab(router, 'dashboard'))), [guardBack, leaveGuard, router]);

  const renderCard = useCallback<ListRenderItem<RouteStop>>(
    ({ item }) => (
      <CustomerCard
        stop={item}
        busy={item.id === busyStopId}
        onPressCard={handlePressCard}
        onCall={handleCall}
        onNavigate={handleNavigate}
        onNavigateGoogle={handleNavigateGoogle}
      />
    ),
    [busyStopId, handlePressCard, handleCall, handleNavigate, handleNavigateGoogle],
  );

  if (isLoading) {
    return (
      <SafeAreaView edges={['top', 'bottom']} className="flex-1 bg-surface">
        <ListHeader title="All Customers" onBack={goBack} />
        <View className="flex-1 items-center justify-center gap-3">
          <ActivityIndicator size="large" color={BRAND} />
          <Text variant="body-sm" color="muted">
            Loading customer list...
          </Text>
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView edges={['top', 'bottom']} className="flex-1 bg-surface">
      <ListHeader title="All Customers" onBack={goBack} />
      <SearchableList stops={stops} renderCard={renderCard} busyStopId={busyStopId} onRouteDone={backToDashboard} />
      <GeofenceWarningModal visible={warningVisible} stop={warnedStop} onScanQr={scanInstead} onCancel={closeWarning} />
    </SafeAreaView>
  );
}
