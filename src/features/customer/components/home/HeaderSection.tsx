/*
 * Draws the top of the home screen: the location, the cart button with its count, and the search
 * row, on a gradient that reaches up behind the status bar. The location and the cart action come
 * from the parent, while the count is read through `useCartCount`, so a change in the cart updates
 * the badge without the parent passing anything down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import { useCartCount } from '../../hooks/useCartCount';

interface Props {
  /**
   * Held to one line and shortened when too long, so a long address cannot push the cart button
   * aside.
   */
  locationName: string;
  /** Guarded by the screen, with its other pushes: two of them in one moment open one screen. */
  onOpenCart: () => void;
}

export function HeaderSection({ locationName, onOpenCart }: Props) {
  // The top inset is added to the gradient's padding, not to a wrapper around it: the colour fills
  // the area under the status bar while the content starts 12 below it.
  const insets = useSafeAreaInsets();
  // The sum of quantities and not the number of lines: two of one product plus one plan read 3.
  const count = useCartCount();

  // The badge is left out at 0, so an empty cart shows the bare icon. The explicit `count > 0`
  // matters, because `count && …` would hand React Native a bare 0 outside a Text, which it
  // refuses to draw.
  return (
    <LinearGradient colors={['#E8F3EC', '#FFFFFF']} style={{ paddingTop: insets.top + 12 }}>
      <View className="gap-3 px-4 pb-3">
        <View className="flex-row items-center justify-between">
          <View className="flex-1 flex-row items-center gap-3">
            <View className="h-10 w-10 items-center justify-center rounded-full bg-brand-light">
              <Ionicons name="location" size={20} color={Colors.brand.primary} />
            </View>
            <View className="flex-1">
              <Text variant="caption-sm" color="muted">
                Location
              </Text>
              <View className="flex-row items-center gap-1">
                <Text weight="bold" lines={1} testID="home-location" className="shrink">
                  {locationName}
                </Text>
                <Ionicons name="chevron-down" size={14} color="#374151" />
              </View>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cart"
            onPress={onOpenCart}
            className="h-11 w-11 items-center justify-center rounded-full bg-white"
          >
            <Ionicons name="cart-outline" size={22} color="#111827" />
            {count > 0 ? (
              <View testID="header-cart-badge" className="absolute -right-1 -top-1 min-w-5 items-center justify-center rounded-full bg-red-500 px-1">
                <Text variant="caption-sm" weight="bold" color="inverse">
                  {String(count)}
                </Text>
              </View>
            ) : null}
          </Pressable>
        </View>

        <View className="h-12 flex-row items-center gap-2 rounded-2xl bg-white px-3">
          <Ionicons name="search" size={18} color="#6B7280" />
          {/* Nothing reads the search text yet. */}
          <TextInput placeholder="Search Milk, Ghee, Paneer..." placeholderTextColor="#9CA3AF" numberOfLines={1} className="flex-1 font-sans text-body" />
          <View className="h-6 w-px bg-gray-200" />
          <Pressable accessibilityRole="button" accessibilityLabel="Filter" hitSlop={8}>
            <Ionicons name="options-outline" size={20} color="#374151" />
          </Pressable>
        </View>
      </View>
    </LinearGradient>
  );
}
