/*
 * Draws one product of the home screen as a fixed-width card with picture, name, price and cart
 * controls. The quantity comes in as a prop and changes go out through `onAdd` and `onRemove`, so
 * the card holds no cart state and switches between the Add button and the stepper when `cartQty`
 * changes. What it does keep is the heart and the pulse scale. Prices and picture are worked out
 * from the product by shared helpers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Animated, Image, Pressable, View } from 'react-native';

import { formatSpacedRupees } from '@/core';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { Product } from '../../api/schemas';
import { cardPicture, productFigures } from '../product/productFigures';
import { usePulse } from '../product/usePulse';
import { CARD_WIDTH } from './layoutSizes';

interface Props {
  item: Product;
  /**
   * 0 shows the Add button; other values show the stepper with this number.
   */
  cartQty: number;
  onAdd: () => void;
  onRemove: () => void;
  /** Without it a press opens the product's own screen. */
  onPress?: () => void;
}

export function ProductCard({ item, cartQty, onAdd, onRemove, onPress }: Props) {
  const router = useRouter();
  // Lives in this card alone: it is not sent or stored, and is gone once the card unmounts.
  const [liked, setLiked] = useState(false);
  // The scale dips to 0.96 and returns to 1. It is applied to the outer view, so the whole card
  // moves.
  const { scale, pulse } = usePulse(0.96);
  // `listPrice` is drawn struck through only while `discount` is above 0. A price of 45 with an
  // `mrp` of 45 therefore shows a single figure.
  const { price, listPrice, discount } = productFigures(item);

  // Shared by the picture and the name. Without `onPress` the route gets the id as text and the
  // whole product as JSON, since route parameters are texts; the receiver has to parse the product
  // again.
  const open =
    onPress ??
    (() => router.push({ pathname: '/(customer)/product/[id]', params: { id: String(item.id), productJson: JSON.stringify(item) } }));
  // The card pulses before every add, also when the screen then refuses it.
  const add = () => {
    // Both Add and the stepper's plus come through here. Minus calls `onRemove` directly and so
    // does not pulse.
    pulse();
    onAdd();
  };

  // The heart lies beside the picture's Pressable and not inside it, so liking does not open the
  // product. `||` on category and unit replaces empty text as well as null, and the bottle label
  // needs a flag that is exactly true. The name keeps a minimum height of 40, so one-line and
  // two-line names leave the price row at about the same level.
  return (
    <Animated.View style={{ width: CARD_WIDTH, transform: [{ scale }] }} className="overflow-hidden rounded-3xl bg-white" testID={`product-card-${String(item.id)}`}>
      <View style={{ height: 135 }}>
        <Pressable accessibilityRole="imagebutton" accessibilityLabel={item.name ?? 'Product'} onPress={open} className="h-full w-full">
          <Image source={{ uri: cardPicture(item) }} resizeMode="cover" className="h-full w-full" testID="product-card-picture" />
        </Pressable>
        {item.is_returnable === true ? (
          <View className="absolute left-2 top-2 flex-row items-center gap-1 rounded-full bg-white/90 px-2 py-0.5">
            <Ionicons name="leaf" size={10} color={Colors.brand.primary} />
            <Text variant="caption-sm" weight="bold" color="brand" transform="uppercase">
              Glass Bottle
            </Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={liked ? 'Unlike' : 'Like'}
          onPress={() => setLiked((on) => !on)}
          className="absolute right-2 top-2 h-8 w-8 items-center justify-center rounded-full bg-white/90"
        >
          <Ionicons name={liked ? 'heart' : 'heart-outline'} size={16} color={liked ? '#EF4444' : '#6B7280'} />
        </Pressable>
      </View>

      <View className="gap-2 p-3">
        <Pressable onPress={open} accessibilityRole="button" testID="product-card-name">
          <View className="flex-row items-center justify-between gap-1">
            <Text variant="caption-sm" color="brand" weight="bold" transform="uppercase" lines={1} className="shrink">
              {item.category || 'DAIRY'}
            </Text>
            <Text variant="caption-sm" color="muted">
              {item.unit || '500 ml'}
            </Text>
          </View>
          <Text weight="bold" lines={2} style={{ minHeight: 40 }}>
            {item.name}
          </Text>
        </Pressable>

        <View className="flex-row items-end justify-between">
          <View>
            {discount > 0 ? (
              <Text variant="caption-sm" color="muted" decoration="line-through">
                {formatSpacedRupees(listPrice)}
              </Text>
            ) : null}
            <Text weight="bold">{formatSpacedRupees(price)}</Text>
          </View>

          {cartQty === 0 ? (
            <Pressable accessibilityRole="button" onPress={add} className="flex-row items-center gap-1 rounded-xl bg-brand-primary px-3 py-2">
              <Ionicons name="add" size={14} color="#FFFFFF" />
              <Text variant="caption-sm" weight="bold" color="inverse" transform="uppercase">
                Add
              </Text>
            </Pressable>
          ) : (
            <View className="flex-row items-center gap-2 rounded-xl bg-brand-primary px-2 py-1.5">
              <Pressable accessibilityRole="button" accessibilityLabel="Remove one" hitSlop={8} onPress={onRemove}>
                <Ionicons name="remove" size={16} color="#FFFFFF" />
              </Pressable>
              <Text variant="body-sm" weight="bold" color="inverse" testID="product-card-qty">
                {String(cartQty)}
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Add one" hitSlop={8} onPress={add}>
                <Ionicons name="add" size={16} color="#FFFFFF" />
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </Animated.View>
  );
}
