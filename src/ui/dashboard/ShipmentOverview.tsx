/*
 * Stacks the day's two stat cards, orders above deliveries, under a fixed heading. The texts and
 * icons are set here, while the counts and press handlers pass through unchanged to the cards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { Colors } from '../theme';
import { SectionHeading } from './SectionHeading';
import { StatCard } from './StatCard';

export type ShipmentOverviewProps = {
  newOrdersCount: number | string;
  dailyDeliveriesCount: number | string;
  /**
   * Affects the deliveries card alone; the orders card is given a fixed false and shows no dot.
   */
  hasDeliveryAlert?: boolean;
  onOrdersPress?: () => void;
  onDeliveriesPress?: () => void;
};

/**
 * Each handler goes to its own card, where it fires from the bar at the bottom. Counts may be
 * text, so a caller can pass a placeholder in place of a number.
 */
export function ShipmentOverview({
  newOrdersCount,
  dailyDeliveriesCount,
  hasDeliveryAlert = false,
  onOrdersPress,
  onDeliveriesPress,
}: ShipmentOverviewProps) {
  return (
    <View className="mb-6">
      <SectionHeading title="Today's Shipment Overview" />
      {/* The heading keeps 12 below itself; 4 more puts the cards 16 under it. */}
      <View className="mt-1 gap-4">
        <StatCard
          icon={<Ionicons name="cube-outline" size={22} color={Colors.brand.primary} />}
          label="Orders"
          count={newOrdersCount}
          subLabel="New Orders"
          ctaLabel="See all Orders"
          hasAlert={false}
          onPress={onOrdersPress}
        />
        <StatCard
          icon={<Ionicons name="bicycle-outline" size={22} color={Colors.brand.primary} />}
          label="Deliveries"
          count={dailyDeliveriesCount}
          subLabel="Daily Deliveries"
          ctaLabel="All Deliveries"
          hasAlert={hasDeliveryAlert}
          onPress={onDeliveriesPress}
        />
      </View>
    </View>
  );
}
