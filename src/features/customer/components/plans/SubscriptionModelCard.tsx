/*
 * Draws one subscription plan as a row: picture, product name, frequency, quantity, cost, an
 * optional count badge and a selection mark. It takes no presses and keeps no state, so the parent
 * must handle the tap and pass `isSelected` back in. The amount comes from `planDeliveryCost` and
 * is only formatted here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, View } from 'react-native';

import { formatShortRupees } from '@/core';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import type { SubscriptionModel } from '../../api/schemas';
import { planDeliveryCost } from '../../lib/prices';
import { getProductThumbnail } from '../../lib/productThumbnail';

interface Props {
  model: SubscriptionModel;
  /**
   * Changes the look alone: a solid background, a shadow and a check mark instead of the empty
   * ring.
   */
  isSelected: boolean;
}

/** An offered plan; the sheet handles the tap around it. */
export function SubscriptionModelCard({ model, isSelected }: Props) {
  // A null product name becomes '' for the picture lookup, which is handed a string either way.
  // The selected style sets both the shadow fields, which iOS draws, and `elevation`, which
  // Android needs. The flame badge appears from a count of 1 and is left out at 0.
  return (
    <View
      className={`flex-row items-center gap-3 rounded-2xl p-3 ${isSelected ? 'bg-white' : 'bg-white/70'}`}
      style={isSelected ? { shadowColor: Colors.brand.primary, shadowOpacity: 0.15, shadowRadius: 8, elevation: 3 } : undefined}
    >
      <Image source={{ uri: getProductThumbnail(model.product_name ?? '') }} resizeMode="contain" className="h-14 w-14 rounded-xl" />
      <View className="flex-1 gap-1">
        <Text weight="bold">{model.product_name}</Text>
        <View className="flex-row items-center gap-2">
          <View className="rounded-full bg-green-100 px-2 py-0.5">
            <Text variant="caption-sm" className="text-green-800">
              {model.frequency_display}
            </Text>
          </View>
          <Text variant="caption-sm" color="secondary">
            Qty: {model.quantity} {model.unit}
          </Text>
        </View>
        <Text weight="semibold" color="brand">
          {`${formatShortRupees(planDeliveryCost(model))} / day`}
        </Text>
      </View>
      {model.count > 0 ? (
        <View className="flex-row items-center gap-1 rounded-full bg-gray-100 px-2 py-0.5">
          <Ionicons name="flame" size={12} color="#F97316" />
          <Text variant="caption-sm">{model.count}</Text>
        </View>
      ) : null}
      {isSelected ? (
        <View className="h-6 w-6 items-center justify-center rounded-full bg-brand-primary">
          <Ionicons name="checkmark" size={16} color="white" />
        </View>
      ) : (
        <View className="h-6 w-6 rounded-full border-2 border-gray-300" />
      )}
    </View>
  );
}
