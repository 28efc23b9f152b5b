/*
 * Draws one product's name, detail line and price beside its count, with a minus and a plus
 * button. It holds no count: a press calls the owner's callback and the new number returns as
 * `quantity`. The detail line takes the description, then the unit, then the word "unit", skipping
 * empty texts as well as missing ones.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { formatShortRupees } from '@/core';
import { Text } from '@/ui/Text';

import type { Product } from '../../api/schemas';
import { productPrice } from '../../lib/prices';

interface Props {
  product: Product;
  quantity: number;
  /**
   * The minus button stays active at 0, so the owner must keep the floor; `stepQuantityMap` does
   * so with max(0, 0 - 1) = 0.
   */
  onMinus: () => void;
  onPlus: () => void;
}

/** One product of the extra order with its count, priced by the rule the cart and the server use. */
export function ProductQuantityRow({ product, quantity, onMinus, onPlus }: Props) {
  // A missing name becomes blank, so the button labels never read "Less undefined".
  const name = product.name ?? '';
  return (
    <View testID={`product-row-${String(product.id)}`} className="flex-row items-center justify-between rounded-xl bg-gray-50 p-3">
      <View className="flex-1 pr-3">
        <Text weight="semibold">{name}</Text>
        <Text variant="body-sm" color="muted">
          {product.description || product.unit || 'unit'}
        </Text>
        <Text variant="body-sm" weight="semibold" color="brand">
          {formatShortRupees(productPrice(product))}
        </Text>
      </View>
      <View className="flex-row items-center gap-3">
        <Pressable accessibilityRole="button" accessibilityLabel={`Less ${name}`} onPress={onMinus} className="h-8 w-8 items-center justify-center rounded-full border border-gray-300 bg-white">
          <Ionicons name="remove" size={16} color="#374151" />
        </Pressable>
        <Text weight="bold" testID={`quantity-${String(product.id)}`}>
          {String(quantity)}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`More ${name}`} onPress={onPlus} className="h-8 w-8 items-center justify-center rounded-full bg-brand-primary">
          <Ionicons name="add" size={16} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}
