/*
 * Draws a screen's top bar from a title and a back callback, and is memoised so that it redraws
 * only when one of them changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/ui/Text';

/** Back button, centred title and a box of the button's size so the title stays centred. */
export const ListHeader = memo(function ListHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // The title's `flex-1` takes the width left between the button and the empty box, so a new
  // button size has to be given to the box too.
  return (
    <View className="flex-row items-center justify-between px-5 py-3">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={onBack}
        className="h-10 w-10 items-center justify-center rounded-full bg-white shadow-sm"
      >
        <Ionicons name="arrow-back" size={22} color="#1A1A1A" />
      </Pressable>
      <Text variant="subhead" weight="bold" align="center" className="flex-1">
        {title}
      </Text>
      <View className="h-10 w-10" />
    </View>
  );
});
