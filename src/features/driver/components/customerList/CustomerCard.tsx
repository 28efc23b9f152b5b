import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from '@/ui';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { RouteStop } from '../../api/schemas';
import { dialablePhone } from '../../lib/externalLinks';
import { statusLabel, stopClass, type StopClass } from './customerListModel';

const GROUNDS: Record<StopClass, { backgroundColor: string; borderColor: string }> = {
  delivered: { backgroundColor: '#E8F5EE', borderColor: '#C2E0CC' },
  open: { backgroundColor: '#FEFCE8', borderColor: '#FEF9C3' },
  closed: { backgroundColor: '#E8F5EE', borderColor: '#C2E0CC' },
};

const CHIP_COLORS: Record<StopClass, string> = {
  delivered: Colors.success,
  open: Colors.warning,
  closed: Colors.text.muted,
};

export interface CustomerCardProps {
  stop: RouteStop;
  /** The card's own press or its "Navigate" is settling: both are held off and look busy. */
  busy?: boolean;
  onPressCard: (stop: RouteStop) => void;
  onCall: (stop: RouteStop) => void;
  onNavigate: (stop: RouteStop) => void;
  onNavigateGoogle: (stop: RouteStop) => void;
}

// Hoisted: an element that is the same object on every render is skipped by React, so a card that
// shows another stop after a search redraws its texts only, not its icons.
const DELIVERED_BADGE = (
  <View className="h-9 w-9 items-center justify-center rounded-full" style={{ backgroundColor: Colors.success }}>
    <Ionicons name="checkmark" size={20} color="#FFFFFF" accessibilityLabel="Delivered stop" />
  </View>
);
const PIN_ICON = <Ionicons name="location-outline" size={14} color={Colors.text.muted} />;
const CALL_ICON = <Ionicons name="call-outline" size={14} color={Colors.brand.primary} />;
const MAP_ICON = <Ionicons name="map-outline" size={14} color={Colors.brand.primary} />;
const NAVIGATE_ICON = <Ionicons name="navigate-outline" size={14} color="#FFFFFF" />;

interface CardSummaryProps {
  kind: StopClass;
  sequence: number | null | undefined;
  name: string | null | undefined;
  address: string | null | undefined;
  status: string | null | undefined;
}

const CardSummary = memo(function CardSummary({ kind, sequence, name, address, status }: CardSummaryProps) {
  const chipColor = CHIP_COLORS[kind];
  return (
    <View className="flex-row items-center gap-3">
      {kind === 'delivered' ? (
        DELIVERED_BADGE
      ) : (
        <View className="h-9 w-9 items-center justify-center rounded-full bg-white">
          <Text variant="body-sm" weight="bold" color="brand">
            {sequence ?? ''}
          </Text>
        </View>
      )}
      <View className="flex-1">
        <Text variant="body" weight="bold" lines={1}>
          {name ?? ''}
        </Text>
        <View className="mt-0.5 flex-row items-center gap-1">
          {PIN_ICON}
          <Text variant="caption" color="muted" lines={2} className="flex-1">
            {address ? address : 'Address not available'}
          </Text>
        </View>
      </View>
      <View className="rounded-full px-2.5 py-1" style={{ backgroundColor: `${chipColor}1A` }}>
        <Text variant="caption-sm" weight="bold" style={{ color: chipColor }}>
          {statusLabel(status)}
        </Text>
      </View>
    </View>
  );
});

interface CardActionsProps {
  hasPhone: boolean;
  hasCoordinates: boolean;
  busy: boolean;
  onCall: () => void;
  onNavigate: () => void;
  onNavigateGoogle: () => void;
}

// Takes no stop, so a search that hands the card another stop leaves the three buttons alone.
const CardActions = memo(function CardActions({ hasPhone, hasCoordinates, busy, onCall, onNavigate, onNavigateGoogle }: CardActionsProps) {
  return (
    <View className="mt-3 flex-row flex-wrap gap-2">
      {hasPhone ? <Button label="Call" intent="outline" size="sm" leftIcon={CALL_ICON} onPress={onCall} /> : null}
      <Button label="Navigate" intent="secondary" size="sm" loading={busy} leftIcon={MAP_ICON} onPress={onNavigate} />
      <Button
        label="Navigate in Google Maps"
        intent="primary"
        size="sm"
        disabled={!hasCoordinates}
        leftIcon={NAVIGATE_ICON}
        onPress={onNavigateGoogle}
      />
    </View>
  );
});

export const CustomerCard = memo(function CustomerCard({
  stop,
  busy = false,
  onPressCard,
  onCall,
  onNavigate,
  onNavigateGoogle,
}: CustomerCardProps) {
  const kind = stopClass(stop.order_status);
  const open = kind === 'open';

  // FlashList hands a recycled card another stop on a search. The button handlers read the stop
  // the card shows now, so they can stay the same functions and the buttons need no redraw.
  const shown = useRef(stop);
  useLayoutEffect(() => {
    shown.current = stop;
  }, [stop]);
  const call = useCallback(() => onCall(shown.current), [onCall]);
  const navigate = useCallback(() => onNavigate(shown.current), [onNavigate]);
  const navigateGoogle = useCallback(() => onNavigateGoogle(shown.current), [onNavigateGoogle]);

  return (
    <Pressable
      testID={`customer-card-${stop.id}`}
      accessibilityRole={open ? 'button' : undefined}
      accessibilityState={{ disabled: !open || busy, busy }}
      disabled={!open}
      onPress={() => onPressCard(stop)}
      className={open ? 'rounded-2xl border p-4 active:opacity-80' : 'rounded-2xl border p-4'}
      style={busy ? [GROUNDS[kind], { opacity: 0.7 }] : GROUNDS[kind]}
    >
      <CardSummary
        kind={kind}
        sequence={stop.sequence_number}
        name={stop.customer_name}
        address={stop.address}
        status={stop.order_status}
      />
      <CardActions
        hasPhone={dialablePhone(stop.customer_phone) !== ''}
        hasCoordinates={stop.latitude != null && stop.longitude != null}
        busy={busy}
        onCall={call}
        onNavigate={navigate}
        onNavigateGoogle={navigateGoogle}
      />
    </Pressable>
  );
});
