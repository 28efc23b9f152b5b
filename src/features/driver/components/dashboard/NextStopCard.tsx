/*
 * Shows the stop the driver is heading for, with a button to mark it delivered, or a hint when
 * there is no active stop. The stop and the permission to deliver are read from the geofence
 * store, while the press handler and the busy flag come from the parent. The button's label,
 * disabled state and spinner all follow that permission.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { View } from 'react-native';

import { Button } from '@/ui';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import { useGeofenceStore } from '../../store/geofenceStore';

export interface NextStopCardProps {
  /**
   * Receives no stop, so the handler has to find the active one itself. The card is memoized, so a
   * new function on each parent render would redraw it each time.
   */
  onMarkDelivered: () => void;
  /** "Mark Delivered" was pressed and the finalize screen is on its way. */
  busy?: boolean;
}

/**
 * Subscribes to the active stop and the delivery gate on its own, so geofence fixes redraw this
 * card only, and only when either changes.
 */
export const NextStopCard = memo(function NextStopCard({ onMarkDelivered, busy = false }: NextStopCardProps) {
  // The selectors return results, not the store's functions; selecting the function itself would
  // give the same reference after every fix and the card would not redraw.
  const activeStop = useGeofenceStore((s) => s.getActiveStop());
  const canMark = useGeofenceStore((s) => s.canMarkActiveStopDelivered());

  // Both store hooks stand above this early return, because the number of hooks must not change
  // when a stop appears or goes away.
  if (!activeStop) {
    return (
      <View className="items-center rounded-2xl bg-white p-5 shadow-sm">
        <Ionicons name="location-outline" size={32} color={Colors.text.muted} />
        <Text variant="subhead" weight="bold" align="center" className="mt-2">
          No Active Stop
        </Text>
        <Text variant="body-sm" color="muted" align="center" className="mb-4 mt-1">
          Go to your location and start approaching the next customer to see the highlighted card.
        </Text>
        <Button
          label="Go to Location"
          size="lg"
          fullWidth
          leftIcon={<Ionicons name="locate-outline" size={18} color="#fff" />}
          // Nothing to centre here: the dashboard holds no map.
          onPress={() => {}}
        />
      </View>
    );
  }

  // A null sequence number leaves just "Stop #", and an empty address gets the fallback text as a
  // null one does. The spinner needs both busy and canMark, so a driver who moves out of range
  // during a press sees "Move Closer to Enable" without a spinner.
  return (
    <View className="overflow-hidden rounded-2xl border-l-4 border-brand-primary bg-white p-4 shadow-sm">
      <View className="mb-2 flex-row items-center justify-between">
        <View className="flex-row items-center gap-1.5">
          <View className="h-2 w-2 rounded-full bg-brand-primary" />
          <Text variant="caption" weight="bold" color="brand" transform="uppercase" className="tracking-wider">
            Next Stop
          </Text>
        </View>
        <View className="rounded-full bg-brand-light px-2.5 py-1">
          <Text variant="caption-sm" weight="bold" color="brand">{`Stop #${activeStop.sequence_number ?? ''}`}</Text>
        </View>
      </View>
      <Text variant="subhead" weight="bold" lines={1}>
        {activeStop.customer_name ?? ''}
      </Text>
      <View className="mb-4 mt-1 flex-row items-center gap-1">
        <Ionicons name="location-outline" size={14} color="#757575" />
        <Text variant="body-sm" color="muted" className="flex-1" lines={2}>
          {activeStop.address || 'Address not available yet'}
        </Text>
      </View>
      <Button
        label={canMark ? 'Mark Delivered' : 'Move Closer to Enable'}
        size="lg"
        fullWidth
        disabled={!canMark}
        loading={busy && canMark}
        leftIcon={<Ionicons name="checkmark-circle-outline" size={20} color="#fff" />}
        onPress={onMarkDelivered}
      />
    </View>
  );
});
