/*
 * Floats a panel over the top of the screen with the route's name, its delivery progress and a
 * round button that starts or stops the trip. Beneath that header up to two rows appear, both only
 * during a trip: one for trouble with live tracking, one for the stop being navigated to. Trip
 * state comes in as props and goes back through callbacks, while tracking health is read straight
 * from its store. `toggleLook` settles the button's look apart from the rendering, so it can be
 * called without a component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui/theme';

import { useTripHealth, type TripHealth } from '../../store/tripHealth';
import type { IconName } from '../dashboard/icons';

export interface TripStatusBannerProps {
  routeName: string;
  /**
   * Expected between 0 and `total`, because the bar's width is their plain ratio.
   */
  completed: number;
  total: number;
  isTripStarted: boolean;
  loading: boolean;
  /**
   * One callback serves both directions, so the owner tells start from stop by its own trip state.
   */
  onToggle: () => void;
  disabled?: boolean;
  navigationStopName?: string | null;
  /**
   * The refresh button exists only when this is given, and only inside the navigation row.
   */
  onRefreshRoute?: () => void;
}

/**
 * Shared by the two looks where nothing can be pressed and no running trip needs showing: waiting
 * and unavailable.
 */
const GREY_HALF = 'rgba(189, 189, 189, 0.5)';

/**
 * Partial on purpose of lookup: a health state without an entry yields undefined, and then no row
 * is drawn.
 */
const HEALTH_LOOKS: Partial<Record<TripHealth, { icon: IconName; tint: string; ink: string }>> = {
  reconnecting: { icon: 'sync-outline', tint: Colors.warningLight, ink: Colors.warning },
  stopped: { icon: 'warning-outline', tint: Colors.errorLight, ink: Colors.error },
  expired: { icon: 'log-in-outline', tint: Colors.errorLight, ink: Colors.error },
};

interface ToggleLook {
  fill: string;
  icon: IconName;
  label: string;
}

/** The first state that holds decides the toggle's look. */
export function toggleLook(loading: boolean, isTripStarted: boolean, disabled: boolean): ToggleLook {
  // Comes first so that a start or stop under way shows the hourglass whatever the other two flags
  // say.
  if (loading) return { fill: GREY_HALF, icon: 'hourglass-outline', label: 'Please wait' };
  // Must precede the plain started case; otherwise a running trip that cannot be stopped here
  // would show a stop icon on a button that ignores presses.
  if (isTripStarted && disabled) return { fill: 'rgba(212, 135, 42, 0.75)', icon: 'car-outline', label: 'Trip in progress' };
  if (isTripStarted) return { fill: Colors.error, icon: 'stop', label: 'Stop Trip' };
  // Reached only without a running trip, so this is a start that is not possible.
  if (disabled) return { fill: GREY_HALF, icon: 'remove-circle-outline', label: 'Trip unavailable' };
  return { fill: Colors.brand.primary, icon: 'play', label: 'Start Trip' };
}

export default function TripStatusBanner({
  routeName,
  completed,
  total,
  isTripStarted,
  loading,
  onToggle,
  disabled = false,
  navigationStopName,
  onRefreshRoute,
}: TripStatusBannerProps) {
  const insets = useSafeAreaInsets();
  const look = toggleLook(loading, isTripStarted, disabled);
  // Covers both reasons to ignore a press, and feeds the accessibility state, the `disabled` prop
  // and the handler alike, so they cannot disagree.
  const inactive = loading || disabled;
  // Percentage for the fill: 3 of 4 gives 75. With a total of 0 the division would give NaN, so
  // the bar stays at 0.
  const progress = total > 0 ? (completed / total) * 100 : 0;
  // An empty, null or undefined stop name counts as not navigating, so the row never appears
  // without a name.
  const navigating = isTripStarted && !!navigationStopName;
  // The one store this panel reads: what live tracking is doing is not the map screen's business.
  const tracking = useTripHealth();
  // Needs a running trip, a message to show and a look for the state. The result is null or
  // undefined when one is lacking, and both hide the row.
  const healthLook = isTripStarted && tracking.message ? HEALTH_LOOKS[tracking.health] : null;

  // The top inset keeps the panel clear of the status bar: an inset of 47 puts it at 59. The
  // progress fill is the header's first child, so the texts and the button are painted over it,
  // and it takes no touches.
  return (
    <View
      testID="trip-status-banner"
      className="absolute overflow-hidden rounded-2xl bg-white shadow-xl"
      style={{ top: insets.top + 12, left: 16, right: 16, elevation: 12 }}
    >
      <View className="flex-row items-center px-4 py-3">
        <View
          testID="trip-progress-fill"
          pointerEvents="none"
          className="absolute bottom-0 left-0 top-0"
          style={{ width: `${progress}%`, backgroundColor: '#a7c9b3' }}
        />
        <View className="mr-3 flex-1">
          <Text numberOfLines={1} className="text-md font-bold text-text-primary">
            {routeName}
          </Text>
          <Text className="text-sm text-text-secondary">{`${completed} / ${total} Deliveries`}</Text>
        </View>
        <Pressable
          testID="trip-toggle"
          accessibilityRole="button"
          accessibilityLabel={look.label}
          accessibilityState={{ disabled: inactive, busy: loading }}
          disabled={inactive}
          onPress={inactive ? undefined : onToggle}
          className="h-12 w-12 items-center justify-center rounded-full active:opacity-85"
          style={{ backgroundColor: look.fill }}
        >
          <Ionicons name={look.icon} size={22} color="#fff" />
        </Pressable>
      </View>
      {healthLook ? (
        <View
          testID="trip-health-row"
          accessibilityRole="alert"
          className="flex-row items-center border-t border-brand-primary/10 px-4 py-2.5"
          style={{ backgroundColor: healthLook.tint }}
        >
          <Ionicons name={healthLook.icon} size={16} color={healthLook.ink} />
          <Text className="ml-2 flex-1 text-sm font-semibold" style={{ color: healthLook.ink }}>
            {tracking.message}
          </Text>
          {tracking.canRetry ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retry tracking"
              onPress={tracking.retry}
              className="ml-2 rounded-full px-3 py-1.5 active:opacity-70"
              style={{ backgroundColor: healthLook.ink }}
            >
              <Text className="text-xs font-bold text-white">Retry</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {navigating ? (
        <View
          testID="trip-navigation-row"
          className="flex-row items-center border-t border-brand-primary/10 px-4 py-2.5"
          style={{ backgroundColor: 'rgba(27, 94, 55, 0.05)' }}
        >
          <View className="mr-3 h-7 w-7 items-center justify-center rounded-full bg-brand-primary">
            <Ionicons name="navigate" size={14} color="#fff" />
          </View>
          <View className="flex-1">
            <Text className="text-2xs font-semibold uppercase tracking-wider text-text-muted">Navigating to</Text>
            <Text numberOfLines={1} className="text-sm font-semibold text-text-primary">
              {navigationStopName}
            </Text>
          </View>
          {onRefreshRoute ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Refresh route"
              onPress={onRefreshRoute}
              className="ml-2 h-8 w-8 items-center justify-center rounded-full bg-white active:opacity-70"
            >
              <Ionicons name="refresh" size={16} color={Colors.brand.primary} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
