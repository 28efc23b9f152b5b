/*
 * Lays a back button, a title and a torch switch over the top of the camera picture. The header
 * keeps no torch state: a press only calls onToggleTorch, and the icon, colour and accessibility
 * state change once the parent passes a new torchOn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

export interface ScannerHeaderProps {
  /**
   * Distance from the top of the parent; the header reads no insets itself, so the caller must
   * include them.
   */
  top: number;
  torchOn: boolean;
  onBack: () => void;
  onToggleTorch: () => void;
}

const ROUND = 'h-11 w-11 items-center justify-center rounded-full';
/**
 * Half-transparent black keeps the white icons readable over a bright picture; the torch button
 * trades it for the brand colour while lit.
 */
const TRANSLUCENT = 'rgba(0, 0, 0, 0.5)';

export function ScannerHeader({ top, torchOn, onBack, onToggleTorch }: ScannerHeaderProps) {
  return (
    <View className="absolute left-0 right-0 flex-row items-center justify-between px-5" style={{ top }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={onBack}
        className={ROUND}
        style={{ backgroundColor: TRANSLUCENT }}
      >
        <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
      </Pressable>
      <Text variant="body-lg" weight="bold" className="text-white">
        Scan Customer QR
      </Text>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Torch"
        accessibilityState={{ checked: torchOn }}
        hitSlop={8}
        onPress={onToggleTorch}
        className={ROUND}
        style={{ backgroundColor: torchOn ? Colors.brand.primary : TRANSLUCENT }}
      >
        <Ionicons name={torchOn ? 'flash' : 'flash-off'} size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}
