/*
 * Draws the purchase controls of a product: one "Add to Cart" button while the count is 0,
 * otherwise a minus/plus stepper beside "Checkout". The bar never changes the cart itself. Each
 * press goes to a callback, and the layout switches when the parent passes a new `count`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePressGuard } from '@/ui';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

interface Props {
  /**
   * Quantity of this product in the cart. Pressing minus at 1 brings the single button back only
   * once the parent passes 0.
   */
  count: number;
  /**
   * Owned by the caller, who runs the animation; it is applied to the "Add to Cart" button and not
   * to the stepper.
   */
  scale: Animated.Value;
  /**
   * Shared by "Add to Cart" and the plus, so any condition on adding that the caller puts here
   * covers both.
   */
  onAdd: () => void;
  onRemove: () => void;
  onCheckout: () => void;
  /** Laid over the bottom of its screen; a sheet's footer places it instead. */
  floating?: boolean;
}

/** Fixed at the bottom of both product views; follows the cart count. */
export function ProductActionBar({ count, scale, onAdd, onRemove, onCheckout, floating = true }: Props) {
  // The larger of the inset and 16 is used, not their sum: an inset of 34 pads by 34, an inset of
  // 0 by 16. The hook needs a SafeAreaProvider above this component and throws without one.
  const { bottom } = useSafeAreaInsets();
  // "Checkout" pushes the cart: a double tap must not push it twice. The steppers act per tap.
  const { guard } = usePressGuard();
  return (
    <View style={{ paddingBottom: Math.max(bottom, 16) }} className={`${floating ? 'absolute bottom-0 left-0 right-0 ' : ''}border-t border-gray-100 bg-white px-5 pt-3`}>
      {count === 0 ? (
        <Animated.View style={{ transform: [{ scale }] }}>
          <Pressable accessibilityRole="button" onPress={onAdd} className="h-14 flex-row items-center justify-center gap-2 rounded-2xl bg-brand-primary">
            <Ionicons name="cart-outline" size={20} color="#FFFFFF" />
            <Text weight="bold" color="inverse" transform="uppercase">
              Add to Cart
            </Text>
          </Pressable>
        </Animated.View>
      ) : (
        <View className="flex-row items-center gap-3">
          <View className="h-14 flex-1 flex-row items-center justify-between rounded-2xl border border-brand-primary px-2">
            <Pressable accessibilityRole="button" accessibilityLabel="Remove one" onPress={onRemove} className="h-10 w-10 items-center justify-center">
              <Ionicons name="remove" size={20} color={Colors.brand.primary} />
            </Pressable>
            <Text weight="bold" color="brand">{`${count} in Cart`}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Add one" onPress={onAdd} className="h-10 w-10 items-center justify-center">
              <Ionicons name="add" size={20} color={Colors.brand.primary} />
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" onPress={guard(onCheckout)} className="h-14 flex-1 flex-row items-center justify-center gap-2 rounded-2xl bg-brand-primary">
            <Text weight="bold" color="inverse" transform="uppercase">
              Checkout
            </Text>
            <Ionicons name="arrow-forward" size={18} color="#FFFFFF" />
          </Pressable>
        </View>
      )}
    </View>
  );
}
