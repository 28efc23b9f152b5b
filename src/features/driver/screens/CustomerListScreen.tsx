import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ROUTES } from '@/core';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { RouteStop } from '../api/schemas';
import { CustomerCard } from '../components/customerList/CustomerCard';
import { tripProgress, visibleStops, stopClass, withinGeofence } from '../components/customerList/customerListModel';
import { NoResultsCard, RouteCompleteCard } from '../components/customerList/EmptyListCard';
import { GeofenceWarningModal } from '../components/customerList/GeofenceWarningModal';
import { ListHeader } from '../components/customerList/ListHeader';
import { callCustomer, openNavigation } from '../components/customerList/openOutside';
import { SearchField } from '../components/customerList/SearchField';
import { TripProgressCard } from '../components/customerList/TripProgressCard';
import { useFetchMyRoute } from '../hooks/useFetchMyRoute';
import { useGeofenceStore } from '../store/geofenceStore';

const BRAND = Colors.brand.primary;
const NO_STOPS: readonly RouteStop[] = [];

export function CustomerListScreen() {
  const router = useRouter();
  // Subscribing fetches the day route again; the start-up sync copies it into the store.
  const { isLoading } = useFetchMyRoute();
  const stops = useGeofenceStore((s) => s.route?.stops) ?? NO_STOPS;

  const [search, setSearch] = useState('');
  const [warningVisible, setWarningVisible] = useState(false);
  const [warnedStop, setWarnedStop] = useState<RouteStop | null>(null);

  const progress = useMemo(() => tripProgress(stops), [stops]);
  const shown = useMemo(() => visibleStops(stops, search), [stops, search]);

  const goBack = useCallback(() => router.back(), [router]);

  // Handlers read the store at the press: the position and the route are the latest it holds.
  const handlePressCard = useCallback(
    (stop: RouteStop) => {
      if (stopClass(stop.order_status) !== 'open') return;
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
    },
    [router],
  );

  const handleNavigate = useCallback(
    (stop: RouteStop) => {
      useGeofenceStore.setState({ selectedStopId: stop.id, navigationStopId: stop.id });
      void useGeofenceStore.getState().fetchNavigationPolyline();
      router.push({ pathname: ROUTES.DRIVER.MAP, params: { selectStopId: stop.id } });
    },
    [router],
  );

  const handleCall = useCallback((stop: RouteStop) => callCustomer(stop.customer_phone), []);
  const handleNavigateGoogle = useCallback((stop: RouteStop) => {
    void openNavigation(stop.latitude, stop.longitude);
  }, []);

  const closeWarning = useCallback(() => {
    setWarningVisible(false);
    setWarnedStop(null);
  }, []);

  const scanInstead = useCallback(() => {
    closeWarning();
    router.push(ROUTES.DRIVER.QR_SCANNER);
  }, [closeWarning, router]);

  const backToDashboard = useCallback(() => router.replace(ROUTES.DRIVER.DASHBOARD), [router]);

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

  let body;
  if (shown.length > 0) {
    body = shown.map((stop) => (
      <CustomerCard
        key={stop.id}
        stop={stop}
        onPressCard={handlePressCard}
        onCall={handleCall}
        onNavigate={handleNavigate}
        onNavigateGoogle={handleNavigateGoogle}
      />
    ));
  } else if (search !== '') {
    body = <NoResultsCard search={search} onClear={() => setSearch('')} />;
  } else {
    body = <RouteCompleteCard onBack={backToDashboard} />;
  }

  return (
    <SafeAreaView edges={['top', 'bottom']} className="flex-1 bg-surface">
      <ListHeader title="All Customers" onBack={goBack} />
      <ScrollView
        testID="customer-list-scroll"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerClassName="gap-3 px-5 pb-8"
      >
        {progress.total > 0 ? (
          <>
            <TripProgressCard progress={progress} />
            <SearchField value={search} onChange={setSearch} />
          </>
        ) : null}
        {body}
      </ScrollView>
      <GeofenceWarningModal visible={warningVisible} stop={warnedStop} onScanQr={scanInstead} onCancel={closeWarning} />
    </SafeAreaView>
  );
}
