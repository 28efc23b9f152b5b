import { BlurView } from 'expo-blur';
import { Animated, StyleSheet, View } from 'react-native';

import { outOfReach } from '@/ui/outOfReach';
import { Text } from '@/ui/Text';

import { BackSlot, EditSlot } from './HeaderControls';

const TINT = 'rgba(232, 245, 238, 0.72)';

export interface FloatingHeaderBarProps {
  shown: boolean;
  opacity: Animated.Value;
  topInset: number;
  title: string;
  showBack: boolean;
  showEdit: boolean;
  onBack: () => void;
  onEdit: () => void;
}

/**
 * Fades in over the page once it scrolls. Faded out it still lies over the header row: nothing in it
 * may take taps, Tab or a screen reader (the browser would stop on an unseen Back and Edit).
 */
export function FloatingHeaderBar({ shown, opacity, topInset, title, showBack, showEdit, onBack, onEdit }: FloatingHeaderBarProps) {
  return (
    <View
      testID="profile-floating-header"
      {...outOfReach(!shown)}
      style={[styles.bar, { pointerEvents: shown ? 'auto' : 'none' }]}
    >
      {/* Class names do not reach Animated components, so the animated layer is styled directly. */}
      <Animated.View style={{ opacity, paddingTop: topInset }}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: TINT }]} />
        <BlurView intensity={60} tint="light" style={StyleSheet.absoluteFill} />
        <View className="h-16 flex-row items-center px-4">
          <BackSlot visible={showBack} onPress={onBack} />
          <Text weight="bold" align="center" lines={1} className="flex-1 text-[16px]">
            {title}
          </Text>
          <EditSlot visible={showEdit} onPress={onEdit} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 10 },
});
