/*
 * Shows a per-litre rate above the cost of one delivery, formatting both amounts as they come.
 */
import { View } from 'react-native';

import { formatShortRupees, formatTwoDecimalRupees, type Paise } from '@/core';
import { Text } from '@/ui/Text';

/**
 * Nothing is multiplied here, so the caller must derive both amounts from the same plan for the
 * lines to agree.
 */
export function CostBox({ rate, perDelivery }: { rate: Paise; perDelivery: Paise }) {
  return (
    <View className="gap-2 rounded-2xl bg-white p-4">
      <View className="flex-row justify-between">
        <Text color="secondary">Rate</Text>
        <Text weight="semibold">{`${formatShortRupees(rate)}/Litre`}</Text>
      </View>
      <View className="flex-row justify-between">
        <Text color="secondary">Per-Delivery Cost</Text>
        <Text weight="bold" color="brand" testID="per-delivery-cost">
          {formatTwoDecimalRupees(perDelivery)}
        </Text>
      </View>
    </View>
  );
}
