import { View } from 'react-native';

import { Text } from '@/ui/Text';

export function CostBox({ rate, perDelivery }: { rate: number; perDelivery: number }) {
  return (
    <View className="gap-2 rounded-2xl bg-white p-4">
      <View className="flex-row justify-between">
        <Text color="secondary">Rate</Text>
        <Text weight="semibold">₹{String(rate)}/Litre</Text>
      </View>
      <View className="flex-row justify-between">
        <Text color="secondary">Per-Delivery Cost</Text>
        <Text weight="bold" color="brand">
          ₹{perDelivery.toFixed(2)}
        </Text>
      </View>
    </View>
  );
}
