/*
 * Draws an amber alert row with the caller's message and a Retry button. It keeps no state of its
 * own: the caller decides when it appears and what a retry does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';

interface Props {
  message: string;
  /**
   * Runs on every press; nothing here blocks a second press while a retry is still going.
   */
  onRetry: () => void;
  /**
   * Handed to `cn` after the row's own classes, for spacing that depends on the place.
   */
  className?: string;
}

/** A load that failed says so, with a retry; what was shown before stays around it. */
export function LoadFailedNotice({ message, onRetry, className }: Props) {
  return (
    <View testID="load-failed" accessibilityRole="alert" className={cn('flex-row items-center gap-3 rounded-2xl border border-amber-200 bg-amber-50 p-3', className)}>
      <Ionicons name="cloud-offline-outline" size={20} color="#B45309" />
      <Text variant="body-sm" className="flex-1 text-amber-800">
        {message}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8} className="rounded-lg bg-white px-3 py-1">
        <Text variant="body-sm" weight="semibold" className="text-amber-800">
          Retry
        </Text>
      </Pressable>
    </View>
  );
}
