/*
 * Draws the bottom card of the proof-of-delivery camera in one of two forms, chosen by hasPhoto: a
 * round shutter button, or Retake and Submit for the photo just taken. It holds no state; the
 * parent owns the flags and moves the card on in answer to the callbacks. The flags also lock the
 * buttons, so one tap cannot start a second capture or submission while the first is running.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/ui';
import { cn } from '@/ui/cn';
import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

export interface CapturePanelProps {
  hasPhoto: boolean;
  /**
   * Locks the shutter and swaps its icon for a spinner; with a photo present it holds back Submit,
   * but not Retake.
   */
  capturing: boolean;
  /**
   * Locks both Retake and Submit, so the photo cannot be discarded while it is being sent.
   */
  submitting: boolean;
  onCapture: () => void;
  onRetake: () => void;
  onSubmit: () => void;
}

/** The card at the foot of the camera: the shutter, or the checks of a taken photo. */
export function CapturePanel({ hasPhoto, capturing, submitting, onCapture, onRetake, onSubmit }: CapturePanelProps) {
  // The bottom inset is added to the card's own 20 of padding, so an inset of 34 gives 54 and the
  // buttons stay above the system's home area.
  const insets = useSafeAreaInsets();
  return (
    <View
      className="absolute bottom-0 left-0 right-0 gap-4 rounded-t-3xl bg-bg-card px-5 pt-5"
      style={{ paddingBottom: insets.bottom + 20 }}
    >
      {hasPhoto ? (
        <>
          <Text variant="body" weight="semibold" align="center">
            Photo captured. Confirm to submit or retake.
          </Text>
          <Button label="Retake" intent="secondary" size="lg" fullWidth disabled={submitting} onPress={onRetake} />
          <Button
            label={submitting ? 'Submitting...' : 'Submit'}
            size="lg"
            fullWidth
            disabled={submitting || capturing}
            onPress={onSubmit}
          />
        </>
      ) : (
        <>
          <Text variant="body" weight="semibold" align="center">
            Capture POD photo at customer location
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Take photo"
            accessibilityState={{ disabled: capturing, busy: capturing }}
            disabled={capturing}
            onPress={onCapture}
            className={cn('h-16 items-center justify-center rounded-full bg-brand-primary', capturing && 'opacity-disabled')}
          >
            {capturing ? (
              <ActivityIndicator testID="capture-spinner" color={Colors.text.onBrand} />
            ) : (
              <Ionicons name="camera" size={28} color={Colors.text.onBrand} />
            )}
          </Pressable>
        </>
      )}
    </View>
  );
}
