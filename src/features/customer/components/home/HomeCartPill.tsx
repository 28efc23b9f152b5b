/*
 * Draws a floating "View cart" button over the lower part of the home, with the first item's
 * thumbnail and a count. It keeps no state: the parent hands in the cart items and decides what a
 * press does. An empty cart draws nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, View } from 'react-native';

import { Text } from '@/ui/Text';
import { useBottomTabPadding } from '@/ui/useBottomTabPadding';

import type { CartItem } from '../../api/schemas';
import { cartCount } from '../../lib/cartLines';
import { getProductThumbnail } from '../../lib/productThumbnail';

/** Floats over the home while the cart holds anything. */
export function HomeCartPill({ items, onPress }: { items: readonly CartItem[]; onPress: () => void }) {
  // Called before the early return because hooks must run in the same order on every render, also
  // when the cart is empty.
  const bottom = useBottomTabPadding(26);
  // This return is also what makes the `items[0]!` below hold.
  if (items.length === 0) return null;
  // Only a count of exactly 1 reads "item". The wrapper spans the full width, and its `box-none`
  // lets touches beside the pill reach the content underneath.
  const count = cartCount(items);
  return (
    <View pointerEvents="box-none" style={{ bottom }} className="absolute left-0 right-0 items-center">
      <Pressable accessibilityRole="button" testID="home-cart-pill" onPress={onPress} className="flex-row items-center gap-3 rounded-full bg-brand-primary py-2 pl-2 pr-4">
        <View className="h-10 w-10 items-center justify-center overflow-hidden rounded-full bg-white">
          <Image source={{ uri: getProductThumbnail(items[0]!.name ?? '') }} className="h-9 w-9 rounded-full" />
        </View>
        <View>
          <Text weight="bold" color="inverse">
            View cart
          </Text>
          <Text variant="caption-sm" color="inverse">{`${count} ${count === 1 ? 'item' : 'items'}`}</Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}
