/*
 * Draws the top row of the dashboard: the current place on the left and an avatar button on the
 * right. It keeps no state; each side is its own Pressable and hands its press straight to the
 * caller's optional callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { Colors } from '../theme';

export type DashboardHeaderProps = {
  cityName: string;
  hubName?: string;
  onLocationPress?: () => void;
  onAvatarPress?: () => void;
};

export function DashboardHeader({ cityName, hubName, onLocationPress, onAvatarPress }: DashboardHeaderProps) {
  // The truthiness test treats an empty hub name like a missing one, so "Baner Hub" with "Pune"
  // gives "Baner Hub, Pune", while "" with "Pune" gives just "Pune" with no stray comma.
  const place = hubName ? `${hubName}, ${cityName}` : cityName;
  return (
    <View className="mt-4 flex-row items-center justify-between">
      <Pressable onPress={onLocationPress} accessibilityRole="button" className="flex-row items-center gap-2 active:opacity-70">
        <Ionicons name="location-sharp" size={16} color={Colors.brand.primary} />
        <View>
          <Text className="text-xs text-text-muted">Location</Text>
          <View className="flex-row items-center gap-1">
            <Text className="text-sm font-semibold text-text-primary">{place}</Text>
            <Ionicons name="chevron-down" size={14} color={Colors.text.primary} />
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={onAvatarPress}
        accessibilityRole="button"
        className="h-10 w-10 items-center justify-center rounded-full border border-border bg-bg-card active:opacity-70"
      >
        <Ionicons name="person-outline" size={20} color={Colors.text.secondary} />
      </Pressable>
    </View>
  );
}
