/*
 * Lets a driver close one stop: it shows the customer and the order, takes the bottle counts, and
 * either submits the delivery or hands over to the photo screen for an undelivered one. The order
 * id from the route parameters finds the stop in the geofence store, and that stop fills the cards
 * and the counters. A submission goes to the server first; after it succeeds the stop is marked
 * delivered in the store, the navigation advances and the screen closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatTwoDecimalRupees, ROUTES, showAlert, useAuthStore } from '@/core';
import { Button, useBackGuard, usePressGuard } from '@/ui';
import { ScreenWrapper } from '@/ui/ScreenWrapper';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { RouteStop } from '../api/schemas';
import { BottleTransferCard } from '../components/finalize/BottleTransferCard';
import { CustomerCard } from '../components/finalize/CustomerCard';
import {
  bottleTypeId,
  buildDeliverySubmission,
  decrement,
  displayDate,
  displayName,
  findStopByOrder,
  increment,
  initials,
  orderLines,
  orderTotal,
  prefillCounters,
  shortOrderId,
  textParam,
  ZERO_COUNTERS,
  type BottleCounters,
} from '../components/finalize/finalizeModel';
import { OrderDetailsCard } from '../components/finalize/OrderDetailsCard';
import { useLeaveScreen } from '../components/finalize/useLeaveScreen';
import { useSubmitDelivery } from '../hooks/useStopCompletion';
import { useGeofenceStore } from '../store/geofenceStore';

/**
 * Expo Router can give a parameter as an array when its key is repeated, so both forms are typed
 * here and go through textParam before use.
 */
type Params = { orderId?: string | string[]; customerName?: string | string[]; deliveryDate?: string | string[] };

export function FinalizeDeliveryScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<Params>();
  // May come out undefined, and the two actions treat that differently: submitting stops with an
  // alert, while the photo screen is opened without the parameter.
  const orderId = textParam.parse(params.orderId);
  const customerName = textParam.parse(params.customerName);
  const deliveryDate = textParam.parse(params.deliveryDate);

  const domainName = useAuthStore((s) => s.domain_name);
  const route = useGeofenceStore((s) => s.route);
  const stops = route?.stops;
  // Without a match the cards use their fallbacks, such as "No address available" and empty bottle
  // lists, and no prefill takes place.
  const stop = useMemo(() => findStopByOrder(stops, orderId), [stops, orderId]);

  const [counters, setCounters] = useState<BottleCounters>(ZERO_COUNTERS);
  // A new record for the stop (first found, or the route copied again) refills the counters,
  // over whatever the driver set. Done while drawing, so no frame shows the stale counts.
  const [prefilledFrom, setPrefilledFrom] = useState<RouteStop | null>(null);
  // Compares by object identity, so a fresh copy with equal contents counts as new. Recording the
  // stop is what ends the cycle: React renders again at once, finds stop equal to prefilledFrom
  // and goes on. Without the record it would render until React gives up with an error. If the
  // stop disappears, the counts stay as they are.
  if (stop && stop !== prefilledFrom) {
    setPrefilledFrom(stop);
    setCounters(prefillCounters(stop));
  }

  const submitDelivery = useSubmitDelivery();
  // One guard for the two actions on the stop, so a tap on each in one frame does only the first.
  // The back button keeps working during a submission, so it has a guard of its own.
  const actionGuard = usePressGuard();
  const backGuard = usePressGuard();
  const guardBack = useBackGuard();
  const [pressed, setPressed] = useState<'submit' | 'undelivered' | null>(null);
  // Notes which button was pressed, since the shared guard's busy flag alone cannot tell the two
  // apart. The action's result is returned so that the guard's callback yields handleSubmit's
  // promise and not undefined.
  const onAction = (key: 'submit' | 'undelivered', action: () => unknown) =>
    actionGuard.guard(() => {
      setPressed(key);
      return action();
    });
  // Checks the pressed key because "Mark as Undelivered" makes the same guard busy, and that must
  // not turn the other label into "Submitting...".
  const submitting = submitDelivery.isPending || (actionGuard.busy && pressed === 'submit');
  const { goBack, mounted } = useLeaveScreen('dashboard');

  const name = displayName(customerName, stop);
  const lines = orderLines(stop);

  // The updater form works on the latest counts, so two taps handled before the next render both
  // apply, the second on top of the first. Only the given key changes; the other counts are copied
  // over.
  const step = (key: keyof BottleCounters, change: (text: string) => string) =>
    setCounters((held) => ({ ...held, [key]: change(held[key]) }));

  const handleSubmit = async () => {
    if (!domainName || !orderId) {
      showAlert('Error', 'Missing city or order id');
      return;
    }
    const payload = buildDeliverySubmission(bottleTypeId(stop), counters);
    try {
      // Must be awaited before the store changes: a rejection returns from the catch below, so the
      // route keeps the stop as it was and the driver can press again with the same counts.
      await submitDelivery.mutateAsync({ domainName, orderId, payload });
    } catch {
      // The hook has toasted the failure (or refused a second press); nothing here changes.
      return;
    }
    // The stop is marked before the advance, so advanceNavigation runs on a store that already
    // holds this delivery. Both happen even if the driver has left the screen, because the server
    // has accepted the submission by then.
    const geofence = useGeofenceStore.getState();
    geofence.markStopDelivered(orderId);
    geofence.advanceNavigation();
    // Left already (back button during the run): going back now would close another screen.
    if (mounted.current) goBack();
  };

  // The photo screen reports a missing order id itself when the driver submits.
  const handleUndelivered = () =>
    router.push({ pathname: ROUTES.DRIVER.CAPTURE_POD, params: orderId === undefined ? {} : { orderId } });

  return (
    <ScreenWrapper disablePadding>
      <View className="flex-row items-center gap-3 px-4 pb-3" style={{ paddingTop: insets.top + 12 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          aria-busy={backGuard.busy}
          onPress={guardBack(backGuard.guard(goBack))}
          className="h-10 w-10 items-center justify-center rounded-full bg-bg-card shadow-sm"
        >
          <Ionicons name="chevron-back" size={22} color={Colors.text.primary} />
        </Pressable>
        <Text variant="heading" weight="bold">
          Finalize Delivery
        </Text>
      </View>

      <ScrollView
        className="flex-1"
        contentContainerClassName="gap-4 px-4 pt-1"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        <CustomerCard
          name={name}
          initials={initials(name)}
          isNewCustomer={stop?.is_new_customer === true}
          orderRef={shortOrderId(orderId)}
          address={stop?.address || 'No address available'}
          date={displayDate(deliveryDate, route)}
          total={formatTwoDecimalRupees(orderTotal(stop))}
        />
        <OrderDetailsCard
          lines={lines}
          toDeliver={stop?.bottles_to_deliver ?? []}
          toCollect={stop?.bottles_to_take_back ?? []}
        />
        <BottleTransferCard
          counters={counters}
          onIncrement={(key) => step(key, increment)}
          onDecrement={(key) => step(key, decrement)}
        />
        <View className="gap-3">
          <Button
            label={submitting ? 'Submitting...' : 'Finalize Delivery'}
            size="lg"
            fullWidth
            disabled={submitting}
            rightIcon={<Ionicons name="checkmark-circle" size={20} color={Colors.text.onBrand} />}
            onPress={onAction('submit', handleSubmit)}
          />
          <Button
            label="Mark as Undelivered"
            intent="outline"
            size="lg"
            fullWidth
            disabled={submitting}
            loading={actionGuard.busy && pressed === 'undelivered'}
            rightIcon={<Ionicons name="ban" size={20} color={Colors.brand.primary} />}
            onPress={onAction('undelivered', handleUndelivered)}
          />
        </View>
      </ScrollView>
    </ScreenWrapper>
  );
}
