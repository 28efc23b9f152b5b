/*
 * Lays out a product's details: picture with a like button, category, unit, name, badges, price
 * block, description and a row of service tiles. Figures and picture address come from
 * `productFigures` and `detailPicture`, so this view only formats them and fills in texts for
 * missing fields. It keeps no state: the parent holds `liked` and may place more controls over the
 * picture through `overlay`. Cart controls are not part of it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Image, Pressable, View } from 'react-native';

import { formatSpacedRupees } from '@/core';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { Product } from '../../api/schemas';
import { detailPicture, productFigures } from './productFigures';

/**
 * Taken from the component's own props, so a misspelt icon name in a tile or badge fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Exported so that the sheet's test can compare against the same text instead of a copy.
 */
export const DEFAULT_DESCRIPTION =
  'Sourced directly from local dairy farms. Our products undergo minimal processing to retain their natural flavor, freshness, and rich nutrients. Delivered fresh to your doorstep every morning under temperature-controlled conditions to ensure the highest standards of hygiene and quality.';

/**
 * The same tiles are shown for every product. `title` also serves as the React key, so it must
 * stay unique within the list.
 */
const SERVICES: { icon: IconName; title: string; line: string }[] = [
  { icon: 'time-outline', title: 'Before 7 AM', line: 'Morning Delivery' },
  { icon: 'thermometer-outline', title: 'Cold Chain', line: 'Maintained at 4°C' },
  { icon: 'shield-checkmark-outline', title: 'Quality Assured', line: 'Strict Lab Tests' },
];

function Badge({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View className="flex-row items-center gap-1 rounded-full bg-brand-light px-3 py-1">
      <Ionicons name={icon} size={14} color={Colors.brand.primary} />
      <Text variant="caption-sm" weight="semibold" color="brand" transform="uppercase">
        {label}
      </Text>
    </View>
  );
}

interface Props {
  product: Product;
  /**
   * Controlled by the parent: a press only calls `onToggleLike`, and the heart changes when a new
   * value arrives.
   */
  liked: boolean;
  onToggleLike: () => void;
  /** Extra controls over the picture (the modal's back button). */
  overlay?: ReactNode;
  /** Distance of the picture's buttons from the top. */
  buttonTop?: number;
}

/** The product's picture, facts, price and description; shared by the sheet and the modal. */
export function ProductView({ product, liked, onToggleLike, overlay, buttonTop = 16 }: Props) {
  // Prices are in paise, the discount is a whole percent. A product at 45 rupees with no mrp gets
  // 45 × 1.15 = 51.75, rounded to 52, as its list price, and 7 / 52 = 13.46 % rounds to 13. The
  // view then shows "₹ 45", a struck "₹ 52" and "13% OFF". With price and mrp both 500 the
  // discount is 0, and the struck price and its badge are left out together.
  const { price, listPrice, discount } = productFigures(product);
  // `||` rather than `??`, so an empty description takes the default as well as a missing one. The
  // category and unit further down fall back the same way, to "DAIRY" and "500 ml".
  const description = product.description || DEFAULT_DESCRIPTION;

  // The heart comes after `overlay` among the picture's children, so it is drawn on top, and takes
  // the touch, where the two overlap. The returnable badge asks for exactly `true`, so a null or
  // missing flag shows none, while "Farm Fresh" is unconditional.
  return (
    <View>
      <View className="h-72 w-full bg-gray-100">
        <Image source={{ uri: detailPicture(product) }} resizeMode="cover" className="h-full w-full" testID="product-picture" />
        {overlay}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={liked ? 'Unlike' : 'Like'}
          onPress={onToggleLike}
          style={{ top: buttonTop }}
          className="absolute right-4 h-10 w-10 items-center justify-center rounded-full bg-white"
        >
          <Ionicons name={liked ? 'heart' : 'heart-outline'} size={22} color={liked ? '#EF4444' : '#6B7280'} testID={liked ? 'heart-on' : 'heart-off'} />
        </Pressable>
      </View>

      <View className="gap-4 px-5 pt-5">
        <View className="flex-row items-center justify-between">
          <Text variant="label" color="brand" weight="bold" transform="uppercase">
            {product.category || 'DAIRY'}
          </Text>
          <View className="rounded-full bg-gray-100 px-3 py-1">
            <Text variant="body-sm" color="secondary">
              {product.unit || '500 ml'}
            </Text>
          </View>
        </View>

        <Text variant="title" weight="bold">
          {product.name}
        </Text>

        <View className="flex-row flex-wrap gap-2">
          {product.is_returnable === true ? <Badge icon="leaf-outline" label="Glass Bottle Returnable" /> : null}
          <Badge icon="ribbon-outline" label="Farm Fresh" />
        </View>

        <View className="h-px bg-gray-200" />

        <View className="gap-1">
          <Text variant="body-sm" color="muted">
            Price per unit
          </Text>
          <View className="flex-row items-center gap-3">
            <Text variant="title" weight="bold" testID="product-price">
              {formatSpacedRupees(price)}
            </Text>
            {discount > 0 ? (
              <>
                <Text color="muted" decoration="line-through" testID="product-list-price">
                  {formatSpacedRupees(listPrice)}
                </Text>
                <View className="rounded-md bg-red-500 px-2 py-0.5">
                  <Text variant="caption-sm" weight="bold" color="inverse">
                    {`${discount}% OFF`}
                  </Text>
                </View>
              </>
            ) : null}
          </View>
        </View>

        <View className="gap-2">
          <Text variant="subhead" weight="bold" transform="uppercase">
            Product Description
          </Text>
          <Text color="secondary">{description}</Text>
        </View>

        <View className="flex-row gap-2">
          {SERVICES.map((tile) => (
            <View key={tile.title} className="flex-1 items-center gap-1 rounded-2xl bg-gray-50 p-3">
              <Ionicons name={tile.icon} size={22} color={Colors.brand.primary} />
              <Text variant="body-sm" weight="bold" align="center">
                {tile.title}
              </Text>
              <Text variant="caption-sm" color="muted" align="center">
                {tile.line}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}
