/*
 * Renders one tile of the dashboard's shortcut row, a tinted icon over a one-line label, and hands
 * its press to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { Text } from '@/ui/Text';

import type { IconName } from './icons';

export interface QuickActionProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Has to be a six-digit hex colour: the icon's circle appends "10" as the alpha byte, which is
   * 16 of 255 or about 6% opacity.
   */
  color: string;
  /** Its press is being acted on: dimmed, and further presses are the guard's to drop. */
  busy?: boolean;
}

/**
 * Being busy only dims the tile and sets aria-busy; onPress still fires.
 */
export function QuickAction({ icon, label, onPress, color, busy = false }: QuickActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      className={`w-[30.5%] items-center rounded-2xl bg-white py-3 shadow-sm active:opacity-70${busy ? ' opacity-disabled' : ''}`}
    >
      <View className="mb-2 h-11 w-11 items-center justify-center rounded-full" style={{ backgroundColor: `${color}10` }}>
        <Ionicons name={icon} size={22} color={color} />
      </View>
      <Text variant="caption" weight="bold" align="center" lines={1}>
        {label}
      </Text>
    </Pressable>
  );
}
