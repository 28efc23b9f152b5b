/*
 * Fills an order tab that has nothing to list with an icon, a hint and a heading that puts the
 * tab's own value into the sentence, as in "No … orders found".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { Text } from '@/ui/Text';

import type { OrdersTab } from './orderModel';

export function EmptyOrdersState({ tab }: { tab: OrdersTab }) {
  return (
    <View className="items-center gap-2 px-8 pt-16">
      <Ionicons name="receipt-outline" size={72} color="#D1D5DB" />
      <Text variant="subhead" weight="bold" align="center">
        {`No ${tab} orders found`}
      </Text>
      <Text variant="body-sm" color="muted" align="center">
        Place a special order or start a subscription to see deliveries here.
      </Text>
    </View>
  );
}
