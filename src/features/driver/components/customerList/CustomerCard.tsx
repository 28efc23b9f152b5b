import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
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
  const chipColor = CHIP_COLORS[kind];
  const hasPhone = dialablePhone(stop.customer_phone) !== '';
  const hasCoordinates = stop.latitude != null && stop.longitude != null;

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
      <View className="flex-row items-center gap-3">
        {kind === 'delivered' ? (
          <View className="h-9 w-9 items-center justify-center rounded-full" style={{ backgroundColor: Colors.success }}>
            <Ionicons name="checkmark" size={20} color="#FFFFFF" accessibilityLabel="Delivered stop" />
          </View>
        ) : (
          <View className="h-9 w-9 items-center justify-center rounded-full bg-white">
            <Text variant="body-sm" weight="bold" color="brand">
              {stop.sequence_number ?? ''}
            </Text>
          </View>
        )}
        <View className="flex-1">
          <Text variant="body" weight="bold" lines={1}>
            {stop.customer_name ?? ''}
          </Text>
          <View className="mt-0.5 flex-row items-center gap-1">
            <Ionicons name="location-outline" size={14} color={Colors.text.muted} />
            <Text variant="caption" color="muted" lines={2} className="flex-1">
              {stop.address ? stop.address : 'Address not available'}
            </Text>
          </View>
        </View>
        <View className="rounded-full px-2.5 py-1" style={{ backgroundColor: `${chipColor}1A` }}>
          <Text variant="caption-sm" weight="bold" style={{ color: chipColor }}>
            {statusLabel(stop.order_status)}
          </Text>
        </View>
      </View>

      <View className="mt-3 flex-row flex-wrap gap-2">
        {hasPhone ? (
          <Button
            label="Call"
            intent="outline"
            size="sm"
            leftIcon={<Ionicons name="call-outline" size={14} color={Colors.brand.primary} />}
            onPress={() => onCall(stop)}
          />
        ) : null}
        <Button
          label="Navigate"
          intent="secondary"
          size="sm"
          loading={busy}
          leftIcon={<Ionicons name="map-outline" size={14} color={Colors.brand.primary} />}
          onPress={() => onNavigate(stop)}
        />
        <Button
          label="Navigate in Google Maps"
          intent="primary"
          size="sm"
          disabled={!hasCoordinates}
          leftIcon={<Ionicons name="navigate-outline" size={14} color="#FFFFFF" />}
          onPress={() => onNavigateGoogle(stop)}
        />
      </View>
    </Pressable>
  );
});
