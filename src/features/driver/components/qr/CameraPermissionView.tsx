/*
 * A full black screen shown in place of the QR scanner while the camera may not be used. It
 * explains the need and passes the press on through onGrant, leaving the request and what follows
 * to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/ui';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

/**
 * The safe area view surrounds the centred content, so notches and system bars do not cover it
 * while black still reaches the screen's edges.
 */
export function CameraPermissionView({ onGrant }: { onGrant: () => void }) {
  return (
    <SafeAreaView className="flex-1 bg-black">
      <View className="flex-1 items-center justify-center px-8">
        <View className="mb-6 h-24 w-24 items-center justify-center rounded-full" style={{ backgroundColor: 'rgba(229, 62, 62, 0.15)' }}>
          <Ionicons name="camera" size={44} color={Colors.error} />
        </View>
        <Text variant="subhead" weight="bold" align="center" className="text-white">
          Camera Access Required
        </Text>
        <Text variant="body-sm" align="center" className="mb-8 mt-2 text-white/70">
          To scan customer QR code tags, we require camera access.
        </Text>
        <Button label="Grant Permission" fullWidth size="lg" onPress={onGrant} />
      </View>
    </SafeAreaView>
  );
}
