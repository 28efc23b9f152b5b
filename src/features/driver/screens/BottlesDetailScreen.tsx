/*
 * Shows the bottles a driver loads in the morning and those returned. The loadout figures come
 * from the route held in the geofence store, the returned ones from a separate details query keyed
 * by that route's id. The screen therefore passes through up to three states: a full-page spinner
 * during the first route load, a notice when there is no route, and the full page, in which only
 * the returns card may still be waiting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { ScreenWrapper } from '@/ui/ScreenWrapper';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import { BottleScreenHeader } from '../components/bottles/BottleScreenHeader';
import { InstructionItem } from '../components/bottles/InstructionItem';
import { loadoutRouteTitle, orZero } from '../components/bottles/loadoutModel';
import { useFetchMyRoute } from '../hooks/useFetchMyRoute';
import { isFirstLoad } from '../hooks/queryState';
import { useRouteDetails } from '../hooks/useRouteDetails';
import { useGeofenceStore } from '../store/geofenceStore';

const BRAND = Colors.brand.primary;
/**
 * Must stay a six-digit hex colour: ReturnTile appends two more digits to it for transparency.
 */
const RETURNS_BLUE = '#2B6CB0';

/**
 * All hooks run before the early returns below. React needs the same hooks in the same order on
 * every render, so a new one belongs above the first return too.
 */
export function BottlesDetailScreen() {
  // The selector picks out the route alone, so location fixes written to the same store do not
  // render this screen again unless the route itself changes.
  const route = useGeofenceStore((s) => s.route);
  // Only the loading flag is used from this hook; the route shown is the one in the store.
  const { isLoading: routeFirstLoad } = useFetchMyRoute();
  // Called even without a route, with an undefined id, because a hook cannot be skipped.
  const routeDetails = useRouteDetails(route?.id);

  // Has to come before the check for a missing route. While the first load runs the store may
  // still hold null, and the driver would briefly read that no route is assigned.
  if (routeFirstLoad) {
    return (
      <ScreenWrapper disablePadding>
        <View className="flex-1 items-center justify-center gap-3">
          <ActivityIndicator size="large" color={BRAND} />
          <Text variant="body-sm" color="muted">
            Loading dispatch details...
          </Text>
        </View>
      </ScreenWrapper>
    );
  }

  // Past this return the route is known to be present, which is why the code below reads its
  // fields without optional chaining.
  if (!route) {
    return (
      <ScreenWrapper disablePadding>
        <BottleScreenHeader title="Bottle Dispatch" subtitle="Morning stock verification">
          <View className="rounded-2xl p-4" style={{ backgroundColor: Colors.errorLight }}>
            <Text variant="body" weight="bold" style={{ color: Colors.error }}>
              No Route Assigned Yet
            </Text>
            <Text variant="body-sm" style={{ color: Colors.error }}>
              Bottle dispatch quantities will appear here once a route is assigned.
            </Text>
          </View>
        </BottleScreenHeader>
        <View className="flex-1 items-center justify-center px-8">
          <Ionicons name="alert-circle-outline" size={48} color="#757575" />
          <Text variant="subhead" weight="bold" align="center" className="mt-3">
            No Active Route
          </Text>
          <Text variant="body-sm" color="muted" align="center" className="mt-1">
            Please contact your supervisor if you have not been assigned an active delivery route for today.
          </Text>
        </View>
      </ScreenWrapper>
    );
  }

  const { title, date } = loadoutRouteTitle(route);
  // orZero lets a missing quantity be passed in and gives back a number, which the sum in the
  // total card relies on.
  const oneLitre = orZero(route.dispatch_bottles_1L);
  const halfLitre = orZero(route.dispatch_bottles_500ml);
  // Undefined until the details query has data, so the two reads below use optional chaining while
  // the loadout is drawn without waiting for it.
  const details = routeDetails.data;
  const returnedOneLitre = orZero(details?.returned_bottles_1L);
  const returnedHalfLitre = orZero(details?.returned_bottles_500ml);
  // Covers the returns card alone. While it is true the card's total is a spinner and its two
  // tiles show "-", so a count that is not known yet is not shown as a real figure.
  const returnsLoading = isFirstLoad(routeDetails);

  // The header with the route title sits outside the ScrollView and stays in place while the cards
  // scroll. Both totals are worked out here from the figures above and add bottle counts, not
  // volumes: 40 one-litre and 60 half-litre bottles show as 100. The returned total is built the
  // same way, but from the details query.
  return (
    <ScreenWrapper disablePadding>
      <BottleScreenHeader title="Bottle Dispatch" subtitle="Morning stock verification">
        <View className="rounded-2xl bg-white p-4">
          <Text testID="loadout-route-title" variant="subhead" weight="bold" lines={1}>
            {title}
          </Text>
          <View className="mt-1 flex-row items-center justify-between">
            <Text variant="body-sm" color="secondary">{`Date: ${date}`}</Text>
            <View className="rounded-full bg-brand-primary px-3 py-1">
              <Text variant="caption-sm" weight="bold" className="text-white">
                Assigned
              </Text>
            </View>
          </View>
        </View>
      </BottleScreenHeader>

      <ScrollView className="flex-1" contentContainerClassName="gap-4 p-5 pb-10">
        <View className="flex-row gap-3 rounded-2xl bg-white p-4 shadow-sm">
          <Ionicons name="cube-outline" size={22} color={BRAND} />
          <View className="flex-1">
            <Text variant="body" weight="bold">
              Morning Loadout
            </Text>
            <Text variant="body-sm" color="secondary">
              These are the exact number of water bottles you should carry with you in the delivery vehicle this
              morning. Verify physical counts match before leaving.
            </Text>
          </View>
        </View>

        <View className="flex-row gap-3">
          <LoadoutTile icon="water" color={BRAND} count={oneLitre} label="1L Bottles" testID="loadout-1l" />
          <LoadoutTile
            icon="water-outline"
            color={Colors.brand.secondary}
            count={halfLitre}
            label="500ml Bottles"
            testID="loadout-500ml"
          />
        </View>

        <View className="flex-row items-center gap-3 rounded-2xl bg-white p-4 shadow-sm">
          <View className="h-11 w-11 items-center justify-center rounded-full bg-brand-primary">
            <Ionicons name="checkmark-done" size={22} color="#fff" />
          </View>
          <View className="flex-1">
            <Text variant="body" weight="bold">
              Total Bottles to Carry
            </Text>
            <Text variant="caption" color="muted">
              Sum of 1L and 500ml crates
            </Text>
          </View>
          <Text testID="loadout-total" variant="title" weight="bold" style={{ color: BRAND }}>
            {String(oneLitre + halfLitre)}
          </Text>
        </View>

        <View className="rounded-2xl bg-white p-4 shadow-sm">
          <View className="flex-row items-center gap-3">
            <View className="h-11 w-11 items-center justify-center rounded-full" style={{ backgroundColor: RETURNS_BLUE }}>
              <Ionicons name="return-down-back" size={22} color="#fff" />
            </View>
            <View className="flex-1">
              <Text variant="body" weight="bold">
                Returned Bottles (Today)
              </Text>
              <Text variant="caption" color="muted">
                Aggregated container returns
              </Text>
            </View>
            {returnsLoading ? (
              <ActivityIndicator testID="returns-loading" size="small" color={RETURNS_BLUE} />
            ) : (
              <Text testID="returned-total" variant="title" weight="bold" style={{ color: RETURNS_BLUE }}>
                {String(returnedOneLitre + returnedHalfLitre)}
              </Text>
            )}
          </View>
          <View className="mt-3 flex-row gap-3">
            <ReturnTile testID="returned-1l" value={returnsLoading ? '-' : String(returnedOneLitre)} label="1L Containers" />
            <ReturnTile
              testID="returned-500ml"
              value={returnsLoading ? '-' : String(returnedHalfLitre)}
              label="500ml Containers"
            />
          </View>
        </View>

        <Text variant="label" weight="bold" color="muted" transform="uppercase">
          Loading Instructions
        </Text>
        <View className="rounded-2xl bg-white px-4 shadow-sm">
          <InstructionItem icon="shield-checkmark-outline" text="Verify water seals are unbroken on all bottles." />
          <View className="h-px bg-border-subtle" />
          <InstructionItem icon="car-outline" text="Secure loading crates in vehicle to avoid damage." />
          <View className="h-px bg-border-subtle" />
          <InstructionItem icon="warning-outline" text="Report any count mismatch to the dispatcher immediately." />
        </View>
      </ScrollView>
    </ScreenWrapper>
  );
}

/**
 * One loadout figure. It has no loading state, because it is drawn only once a route is present
 * and its counts can be read at once.
 */
function LoadoutTile({
  icon,
  color,
  count,
  label,
  testID,
}: {
  /**
   * Limited to the two icon names in use; another icon means widening this type.
   */
  icon: 'water' | 'water-outline';
  /**
   * Applied to both the icon and the figure, so the two sizes of bottle are told apart by colour
   * as well as by label.
   */
  color: string;
  /**
   * A number, unlike the value of ReturnTile, and turned into text only when drawn.
   */
  count: number;
  label: string;
  /**
   * Put on the figure's text, not on the card, so a look-up by this id finds the count itself.
   */
  testID: string;
}) {
  return (
    <View className="flex-1 rounded-2xl bg-white p-4 shadow-sm">
      <Ionicons name={icon} size={22} color={color} />
      <Text testID={testID} variant="display" weight="bold" style={{ color }}>
        {String(count)}
      </Text>
      <Text variant="body-sm" weight="semibold">
        {label}
      </Text>
      <Text variant="caption" color="muted">
        Morning stock
      </Text>
    </View>
  );
}

/**
 * Takes its value as text because the caller passes "-" while the returns load and a count
 * afterwards.
 */
function ReturnTile({ value, label, testID }: { value: string; label: string; testID: string }) {
  // The "12" added to the colour is a hex alpha pair: #2B6CB0 becomes #2B6CB012, and 0x12 is 18 of
  // 255, about 7 percent opaque. The tile gets a pale tint of the same blue as its figure.
  return (
    <View className="flex-1 items-center rounded-xl p-3" style={{ backgroundColor: `${RETURNS_BLUE}12` }}>
      <Text testID={testID} variant="subhead" weight="bold" style={{ color: RETURNS_BLUE }}>
        {value}
      </Text>
      <Text variant="caption-sm" color="muted">
        {label}
      </Text>
    </View>
  );
}
