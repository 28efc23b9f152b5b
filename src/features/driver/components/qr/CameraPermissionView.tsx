/*
 * Draws a full-screen notice that asks for camera access, with a back button above the explanation
 * and a grant button below it. It holds no state and asks the platform for nothing itself: both
 * presses go straight to the callbacks it was given, so the caller decides what a grant does and
 * where back leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/ui';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

/**
 * This view adds no lock or error handling around onGrant. The handler that useCameraGrant returns
 * brings both, a press guard and a swallowed failure, so it can be passed in as it is.
 */
export function CameraPermissionView({ onGrant, onBack }: { onGrant: () => void; onBack: () => void }) {
  return (
    <SafeAreaView className="flex-1 bg-black">
      {/* The notice may stay up for good (a lasting refusal): it needs its own way out. */}
      <View className="flex-row px-5 pt-4">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBack}
          className="h-11 w-11 items-center justify-center rounded-full"
          style={{ backgroundColor: 'rgba(255, 255, 255, 0.15)' }}
        >
          <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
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
