/*
 * Shows one hint pill at the foot of the scanner: how to aim, or a spinner and a waiting text
 * while an order is being looked up.
 */
import { ActivityIndicator, View } from 'react-native';

import { Text } from '@/ui/Text';

/**
 * The caller supplies the whole bottom padding, including any safe area inset.
 */
export function ScannerFooter({ bottom, resolving }: { bottom: number; resolving: boolean }) {
  return (
    <View className="absolute bottom-0 left-0 right-0 items-center px-6" style={{ paddingBottom: bottom }}>
      <View className="flex-row items-center gap-2 rounded-full px-5 py-3" style={{ backgroundColor: 'rgba(0, 0, 0, 0.6)' }}>
        {resolving ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
        <Text variant="body-sm" weight="semibold" className="text-white">
          {resolving ? 'Resolving order details...' : 'Align customer QR label within the frame'}
        </Text>
      </View>
    </View>
  );
}
