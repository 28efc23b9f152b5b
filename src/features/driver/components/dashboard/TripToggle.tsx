/*
 * Holds what the dashboard says about a running trip: the toggle button, the header label and the
 * live badge. All three read useTripHealth and look their wording up in fixed tables, so they
 * follow the same health value. The toggle also takes a state from its parent, and health changes
 * its look only while that state is inTransit. In that state a press can only retry tracking; in
 * the others it goes to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import { useTripHealth, type TripHealth } from '../../store/tripHealth';
import type { TripToggleState } from './dashboardModel';
import type { IconName } from './icons';

interface Look {
  text: string;
  fill: string;
  /**
   * Background of the compact button. For "start" it is white with a brand-coloured glyph, because
   * the brand colour would vanish against the header, which is filled with it.
   */
  headerFill: string;
  glyph: IconName;
  glyphColor: string;
}

const LOOKS: Readonly<Record<TripToggleState, Look>> = {
  start: { text: 'Start Trip', fill: Colors.brand.primary, headerFill: '#fff', glyph: 'play', glyphColor: Colors.brand.primary },
  inTransit: { text: 'In Transit', fill: Colors.accent.primary, headerFill: Colors.accent.primary, glyph: 'car-outline', glyphColor: '#fff' },
  stop: { text: 'Stop Trip', fill: Colors.error, headerFill: Colors.error, glyph: 'stop', glyphColor: '#fff' },
};

// While the trip runs with stops open, the toggle says what live tracking is doing instead.
const IN_TRANSIT_BY_HEALTH: Partial<Record<TripHealth, Look>> = {
  reconnecting: { ...LOOKS.inTransit, text: 'Reconnecting…', glyph: 'sync-outline' },
  stopped: { text: 'Retry Tracking', fill: Colors.error, headerFill: Colors.error, glyph: 'refresh', glyphColor: '#fff' },
  expired: { text: 'Session Expired', fill: Colors.error, headerFill: Colors.error, glyph: 'log-in-outline', glyphColor: '#fff' },
};

/**
 * The parent decides the state and what starting or stopping means; health, message and retry are
 * read inside the button.
 */
export interface TripToggleProps {
  state: TripToggleState;
  onPress: () => void;
  /** The route card's labelled button, or the collapsing header's small round one. */
  compact?: boolean;
}

/** Looks the same while a start or stop runs: no spinner, no dimming beyond what the state says. */
export function TripToggle({ state, onPress, compact = false }: TripToggleProps) {
  const { health, message, canRetry, retry } = useTripHealth();
  // Health values without an entry, such as live or connecting, give undefined and fall back to
  // "In Transit". An offline health beside the start state still reads "Start Trip".
  const override = state === 'inTransit' ? IN_TRANSIT_BY_HEALTH[health] : undefined;
  const look = override ?? LOOKS[state];
  // Retrying depends on canRetry, not on the look: "Retry Tracking" can be pressed only while the
  // store allows it.
  const retrying = state === 'inTransit' && canRetry;
  // With inTransit and canRetry false the button is disabled at 0.75 opacity, so the parent's
  // onPress is never called in that state; start and stop stay enabled whatever the health.
  const enabled = state !== 'inTransit' || retrying;
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.text}
      accessibilityHint={message ?? undefined}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={retrying ? retry : onPress}
      className={compact ? 'h-9 w-9 items-center justify-center rounded-full' : 'items-center justify-center rounded-full px-4 py-2'}
      style={{ backgroundColor: compact ? look.headerFill : look.fill, opacity: enabled ? 1 : 0.75 }}
    >
      {compact ? (
        <Ionicons name={look.glyph} size={16} color={look.glyphColor} />
      ) : (
        <Text variant="caption" weight="bold" className="text-white">
          {look.text}
        </Text>
      )}
    </Pressable>
  );
  // The compact button has no room for the message, which there reaches the user only as the
  // accessibility hint.
  if (compact || !message) return button;
  return (
    <View className="max-w-[170px] items-end gap-1">
      {button}
      <Text testID="trip-health-message" variant="caption-sm" color="secondary" align="right">
        {message}
      </Text>
    </View>
  );
}

/**
 * A full Record, so a new TripHealth value does not compile until it has a badge here and a label
 * in HEADER_LABELS. The partial override table gives no such warning.
 */
const BADGES: Readonly<Record<TripHealth, { text: string; fill: string; dot: string; ink: string }>> = {
  offline: { text: 'Offline', fill: Colors.errorLight, dot: Colors.error, ink: Colors.error },
  live: { text: 'LIVE', fill: Colors.brand.light, dot: Colors.success, ink: Colors.brand.primary },
  connecting: { text: 'Connecting', fill: Colors.warningLight, dot: Colors.warning, ink: Colors.warning },
  reconnecting: { text: 'Reconnecting', fill: Colors.warningLight, dot: Colors.warning, ink: Colors.warning },
  stopped: { text: 'Not tracking', fill: Colors.errorLight, dot: Colors.error, ink: Colors.error },
  expired: { text: 'Session expired', fill: Colors.errorLight, dot: Colors.error, ink: Colors.error },
};

const HEADER_LABELS: Readonly<Record<TripHealth, string>> = {
  offline: 'TRIP OFFLINE',
  live: 'LIVE TRIP',
  connecting: 'CONNECTING',
  reconnecting: 'RECONNECTING',
  stopped: 'NOT TRACKING',
  expired: 'SESSION EXPIRED',
};

/** The collapsing header's line over the route title. */
export function useTripHeaderLabel(): string {
  // Follows health alone; the collapsing header decides whether a trip has started and the label
  // applies.
  return HEADER_LABELS[useTripHealth().health];
}

/** "LIVE" only while fixes actually go out on the socket. */
export function TripLiveBadge() {
  const { health } = useTripHealth();
  const badge = BADGES[health];
  return (
    <View testID="trip-live-badge" className="flex-row items-center gap-1.5 rounded-full px-3 py-1.5" style={{ backgroundColor: badge.fill }}>
      <View className="h-2 w-2 rounded-full" style={{ backgroundColor: badge.dot }} />
      <Text variant="caption-sm" weight="bold" style={{ color: badge.ink }}>
        {badge.text}
      </Text>
    </View>
  );
}
