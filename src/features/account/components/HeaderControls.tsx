/*
 * Draws the Back and Edit controls that stand on either side of a header title. A hidden control
 * leaves an empty view of the same width, so the title between them stays centred whichever of the
 * two is showing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

const SLOT = 'w-12';
/**
 * Added on every side: the 24-point arrow answers touches over about 44 points.
 */
const TOUCH_MARGIN = 10;

export function BackSlot({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  if (!visible) return <View className={SLOT} />;
  return (
    <View className={SLOT}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={TOUCH_MARGIN} onPress={onPress} className="self-start">
        <Ionicons name="arrow-back" size={24} color={Colors.text.primary} />
      </Pressable>
    </View>
  );
}

export function EditSlot({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  if (!visible) return <View className={SLOT} />;
  return (
    <View className={`${SLOT} items-end`}>
      <Pressable accessibilityRole="button" accessibilityLabel="Edit" hitSlop={TOUCH_MARGIN} onPress={onPress}>
        <Text weight="semibold" color="brand">
          Edit
        </Text>
      </Pressable>
    </View>
  );
}
