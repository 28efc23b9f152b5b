/*
 * Renders a figure with its icon and label as a dashboard tile. The same body goes into a plain
 * View or, when a press handler is given, into a Pressable that can also look busy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { Text } from '@/ui/Text';

import type { IconName } from './icons';

export interface StatCardProps {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Has to be six-digit hex, since the icon's background appends "12" as alpha, 18 of 255 or about
   * 7%; a named colour would become invalid there.
   */
  color: string;
  onPress?: () => void;
  /** Its press is being acted on. */
  busy?: boolean;
}

/** The dashboard's own figure tile; not the kit's StatCard of the same name. */
export function StatCard({ icon, label, value, color, onPress, busy = false }: StatCardProps) {
  const body = (
    <>
      <View
        pointerEvents="none"
        className="absolute -right-4 -top-4 h-16 w-16 rounded-full"
        style={{ backgroundColor: color, opacity: 0.04 }}
      />
      <View className="mb-2 h-9 w-9 items-center justify-center rounded-lg" style={{ backgroundColor: `${color}12` }}>
        <Ionicons name={icon} size={18} color={color} />
      </View>
      <Text variant="heading" weight="bold" color="primary" lines={1}>
        {value}
      </Text>
      <Text variant="caption-sm" weight="semibold" color="muted" lines={1}>
        {label}
      </Text>
    </>
  );
  const tile = 'flex-1 overflow-hidden rounded-2xl bg-white p-3 shadow-sm';
  // Built from the visible label, so rewording a label also changes the id that tests look up.
  const testID = `stat-${label}`;
  // Without a handler the tile gets no button role and no press feedback, and busy has no effect.
  if (!onPress)
    return (
      <View testID={testID} className={tile}>
        {body}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      className={`${tile} active:opacity-70${busy ? ' opacity-disabled' : ''}`}
    >
      {body}
    </Pressable>
  );
}
