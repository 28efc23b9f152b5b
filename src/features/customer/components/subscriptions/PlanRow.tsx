/*
 * Draws one selectable subscription in a list, with its name, a frequency and quantity line, and a
 * Paused or Active pill. The name and quantity come from the first item only, so further items of
 * a subscription don't show here. Selection is held by the parent and arrives as a prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import type { CustomerSubscription } from '../../api/schemas';

interface Props {
  subscription: CustomerSubscription;
  /** Position in the list, from 1. */
  position: number;
  selected: boolean;
  onPress: () => void;
}

/** "Daily • Qty: 2 Litre(s)"; the unit only when the item names a product. */
export function planRowLine(subscription: CustomerSubscription): string {
  const item = subscription.items?.[0];
  const unit = item?.product_id ? 'Litre(s)' : '';
  // With `||`, a quantity of 0 reads as 1, just like a missing one.
  return `${subscription.frequency_display ?? ''} • Qty: ${item?.quantity || 1} ${unit}`;
}

export function PlanRow({ subscription, position, selected, onPress }: Props) {
  // An empty product name falls back too: the second row without a name is titled "Plan 2".
  const title = subscription.items?.[0]?.product_name || `Plan ${position}`;
  // Only a literal true counts as paused; null or a missing flag shows as Active.
  const paused = subscription.is_paused === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`plan-row-${position}`}
      onPress={onPress}
      className={`mb-3 flex-row items-center gap-3 rounded-2xl border p-4 ${
        selected ? 'border-brand-primary bg-white shadow-sm' : 'border-gray-200 bg-white/60'
      }`}
    >
      <View className="flex-1">
        <Text weight="bold" lines={1}>
          {title}
        </Text>
        <Text variant="body-sm" color="secondary">
          {planRowLine(subscription)}
        </Text>
      </View>
      <View className={`rounded-full px-3 py-1 ${paused ? 'bg-amber-100' : 'bg-green-100'}`}>
        <Text variant="caption-sm" weight="bold" transform="uppercase" className={paused ? 'text-amber-800' : 'text-green-800'}>
          {paused ? 'Paused' : 'Active'}
        </Text>
      </View>
      {selected ? <Ionicons name="checkmark-circle" size={22} color={Colors.brand.primary} /> : null}
    </Pressable>
  );
}
