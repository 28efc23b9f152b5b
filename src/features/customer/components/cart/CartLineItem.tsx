/*
 * Draws one cart line in one of two forms, chosen by whether its id marks a subscription. Both
 * forms share the same picture, name and price block; a product line adds a quantity stepper, a
 * subscription line a bin and a panel of plan details that slides open. The component changes no
 * cart data itself: presses go out through the callbacks, and the new line or `expanded` flag
 * comes back as props. The only state kept here is the animated value behind the panel, which
 * follows `expanded`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, View } from 'react-native';

import { formatShortRupees } from '@/core';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import type { CartItem, ProductId } from '../../api/schemas';
import { isSubscriptionLine } from '../../lib/cartLines';
import { getProductThumbnail } from '../../lib/productThumbnail';
import type { CartLineInput } from '../../store/cartStore';
import { displayName, linePrice, parseSubscriptionDetails, volumePerDelivery } from './cartBill';

/**
 * Full height of the open details panel. The animation needs a number to grow to, and the panel
 * hides its overflow, so content that outgrows this height is cut off; adding a row means raising
 * it.
 */
const PANEL_HEIGHT = 98;
/**
 * Widens the touch area by 8 on each side, so an 18 wide stepper icon takes presses across about
 * 34.
 */
const HIT_SLOP = 8;

/**
 * The parent owns `expanded` and flips it in `onToggle`; product lines use neither.
 * `removeFromCart` gets the id as the line holds it, number or text, because 12 and "12" are
 * different lines.
 */
interface Props {
  line: CartItem;
  expanded: boolean;
  onToggle: () => void;
  addToCart: (line: CartLineInput) => void;
  removeFromCart: (id: ProductId) => void;
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View className="flex-row justify-between">
      <Text variant="body-sm" color="muted">
        {label}
      </Text>
      <Text variant="body-sm" weight="semibold">
        {value}
      </Text>
    </View>
  );
}

export function CartLineItem({ line, expanded, onToggle, addToCart, removeFromCart }: Props) {
  const subscription = isSubscriptionLine(line);
  // Starts where the line is, so a line first drawn expanded shows its panel at once.
  const [open] = useState(() => new Animated.Value(expanded ? 1 : 0));
  // Marks that the first effect run has passed. It is a ref because changing it must not cause
  // another render.
  const drawn = useRef(false);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    // The native driver cannot animate `height`, so this runs on the JavaScript side. A toggle
    // halfway through starts from the value reached so far, so the panel turns round without a
    // jump.
    Animated.timing(open, { toValue: expanded ? 1 : 0, duration: 220, useNativeDriver: false }).start();
  }, [expanded, open]);

  // Built once for both forms. The price is that of one unit or one delivery, without the
  // quantity: a 45 rupee product held twice still reads 45 here, while `cartTotal` does the
  // multiplying.
  const summary = (
    <View className="flex-1 flex-row items-center gap-3">
      <Image source={{ uri: getProductThumbnail(line.name) }} className="h-14 w-14 rounded-xl bg-gray-100" />
      <View className="flex-1 gap-1">
        <Text weight="semibold" lines={2}>
          {displayName(line)}
        </Text>
        {subscription ? (
          <Text variant="caption-sm" weight="bold" transform="uppercase" color="brand">
            Subscription
          </Text>
        ) : null}
        <View className="flex-row items-center gap-2">
          <Text weight="bold">{formatShortRupees(linePrice(line))}</Text>
          {subscription ? (
            <View className="flex-row items-center gap-1 rounded-full bg-gray-100 px-2 py-0.5">
              <Text variant="caption-sm">Details</Text>
              <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={12} color="#374151" />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );

  // Product lines end here. Plus hands over the line's own id, name and price with quantity 1,
  // meaning one more unit and not the new total.
  if (!subscription) {
    return (
      <View testID={`cart-line-${String(line.id)}`} className="flex-row items-center gap-3 rounded-2xl bg-white p-3">
        {summary}
        <View className="flex-row items-center gap-3 rounded-full bg-gray-100 px-2 py-1">
          <Pressable accessibilityRole="button" accessibilityLabel="Decrease" hitSlop={HIT_SLOP} onPress={() => removeFromCart(line.id)}>
            <Ionicons name="remove" size={18} color={Colors.brand.primary} />
          </Pressable>
          <Text weight="bold">{String(line.quantity)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Increase"
            hitSlop={HIT_SLOP}
            onPress={() => addToCart({ id: line.id, name: line.name, price: line.price, quantity: 1 })}
          >
            <Ionicons name="add" size={18} color={Colors.brand.primary} />
          </Pressable>
        </View>
      </View>
    );
  }

  // Null when the name has no plan bracket; the panel then shows "Standard Plan" and "1.0 L". For
  // "Cow Milk (Alternate Days - Start: 16 Jan)" it shows "Alternate Days" and "As per plan".
  const details = parseSubscriptionDetails(line.name);
  return (
    <View testID={`cart-line-${String(line.id)}`} className="rounded-2xl bg-white p-3">
      <View className="flex-row items-center gap-3">
        <Pressable accessibilityRole="button" accessibilityState={{ expanded }} onPress={onToggle} className="flex-1">
          {summary}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove"
          hitSlop={HIT_SLOP}
          onPress={() => removeFromCart(line.id)}
          className="h-9 w-9 items-center justify-center rounded-full bg-red-50"
        >
          <Ionicons name="trash-outline" size={18} color="#DC2626" />
        </Pressable>
      </View>
      <Animated.View
        testID="subscription-details"
        style={{ overflow: 'hidden', height: open.interpolate({ inputRange: [0, 1], outputRange: [0, PANEL_HEIGHT] }), opacity: open }}
      >
        <View className="mt-3 gap-2 rounded-xl bg-gray-50 p-3">
          <DetailRow label="Frequency" value={details?.frequency || 'Standard Plan'} />
          <DetailRow label="Volume per Delivery" value={volumePerDelivery(details)} />
          <DetailRow label="Rate (₹ / Delivery)" value={formatShortRupees(linePrice(line))} />
        </View>
      </Animated.View>
    </View>
  );
}
