/*
 * Shows a floating button that opens the cart, with the picture of the first line and the item
 * count. It reads the lines from the cart store, so it appears with the first line and vanishes
 * with the last. The press is guarded so that a double tap doesn't push the cart twice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Image, Pressable, View } from 'react-native';

import { usePressGuard } from '@/ui';
import { useBottomTabPadding } from '@/ui/useBottomTabPadding';
import { Text } from '@/ui/Text';

import { cartCount } from '../../lib/cartLines';
import { getProductThumbnail } from '../../lib/productThumbnail';
import { useCartStore } from '../../store/cartStore';

/** Floats over the tab while the cart holds lines; touches beside it reach the page. */
export function CartPill() {
  // Selecting `items` alone means other changes in the store don't redraw the pill.
  const items = useCartStore((s) => s.items);
  const bottom = useBottomTabPadding(26);
  const router = useRouter();
  const { guard } = usePressGuard();
  // This return must stay below the hooks, which have to run in the same order on every render. It
  // also ensures that `items[0]` exists further down.
  if (items.length === 0) return null;
  const count = cartCount(items);
  return (
    <View pointerEvents="box-none" className="absolute left-0 right-0 items-center" style={{ bottom }}>
      <Pressable
        accessibilityRole="button"
        testID="cart-pill"
        onPress={guard(() => router.push('/(customer)/cart'))}
        className="flex-row items-center gap-3 rounded-full py-2 pl-2 pr-4"
        style={{ backgroundColor: '#178d2bff' }}
      >
        <Image source={{ uri: getProductThumbnail(items[0]!.name ?? '') }} className="h-9 w-9 rounded-full bg-white" />
        <View>
          <Text weight="bold" color="inverse">
            View cart
          </Text>
          <Text variant="caption-sm" color="inverse">
            {count} {count === 1 ? 'item' : 'items'}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={18} color="white" />
      </Pressable>
    </View>
  );
}
