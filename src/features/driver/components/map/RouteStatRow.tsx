/*
 * Lays out the given stats as one row of equally wide tiles, each with its icon on a faint square
 * of its own colour above the value and label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { Text } from '@/ui/Text';

import type { IconName } from '../dashboard/icons';

export interface RouteStat {
  icon: IconName;
  /** Also tells the tiles of one row apart. */
  label: string;
  /**
   * Shown exactly as passed, so units and rounding belong to the caller.
   */
  value: string;
  /** "#" and six hexadecimal digits. */
  color: string;
}

/**
 * Tiles share the width evenly: three stats take a third each, less the gaps. An empty list leaves
 * an empty row.
 */
export default function RouteStatRow({ stats }: { stats: readonly RouteStat[] }) {
  return (
    <View className="flex-row gap-3">
      {stats.map((stat) => (
        <View key={stat.label} testID={`route-stat-${stat.label}`} className="flex-1 items-center rounded-2xl bg-white p-3 shadow-sm">
          {/* The colour with alpha 0x12 appended: about 7 % of it. */}
          <View
            testID={`route-stat-${stat.label}-square`}
            className="mb-2 h-10 w-10 items-center justify-center rounded-xl"
            style={{ backgroundColor: `${stat.color}12` }}
          >
            <Ionicons name={stat.icon} size={20} color={stat.color} />
          </View>
          <Text variant="subhead" weight="bold" color="primary">
            {stat.value}
          </Text>
          <Text variant="caption-sm" weight="semibold" color="muted" lines={1}>
            {stat.label}
          </Text>
        </View>
      ))}
    </View>
  );
}
