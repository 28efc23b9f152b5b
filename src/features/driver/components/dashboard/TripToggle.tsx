import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { TripToggleState } from './dashboardModel';
import type { IconName } from './icons';

interface Look {
  text: string;
  fill: string;
  headerFill: string;
  glyph: IconName;
  glyphColor: string;
}

const LOOKS: Readonly<Record<TripToggleState, Look>> = {
  start: { text: 'Start Trip', fill: Colors.brand.primary, headerFill: '#fff', glyph: 'play', glyphColor: Colors.brand.primary },
  inTransit: { text: 'In Transit', fill: Colors.accent.primary, headerFill: Colors.accent.primary, glyph: 'car-outline', glyphColor: '#fff' },
  stop: { text: 'Stop Trip', fill: Colors.error, headerFill: Colors.error, glyph: 'stop', glyphColor: '#fff' },
};

export interface TripToggleProps {
  state: TripToggleState;
  onPress: () => void;
  /** The route card's labelled button, or the collapsing header's small round one. */
  compact?: boolean;
}

/** Looks the same while a start or stop runs: no spinner, no dimming beyond what the state says. */
export function TripToggle({ state, onPress, compact = false }: TripToggleProps) {
  const look = LOOKS[state];
  const enabled = state !== 'inTransit';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look.text}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      className={compact ? 'h-9 w-9 items-center justify-center rounded-full' : 'items-center justify-center rounded-full px-4 py-2'}
      style={{ backgroundColor: compact ? look.headerFill : look.fill, opacity: enabled ? 1 : 0.75 }}
    >
      {compact ? (
        <Ionicons name={look.glyph} size={16} color={look.glyphColor} />
      ) : (
        <Text variant="caption" weight="bold" className="text-white">
          {look.text}
        </Text>
      )}
    </Pressable>
  );
}
