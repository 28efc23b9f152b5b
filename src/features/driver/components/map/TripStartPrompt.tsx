/*
 * A card that invites the driver to start the trip, with one button that reports the press through
 * `onStart`; it keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { Button } from '@/ui';
import { Text } from '@/ui/Text';

export interface TripStartPromptProps {
  /**
   * Also blocks the button, so a second press cannot start the trip again while the first is under
   * way.
   */
  loading: boolean;
  onStart: () => void;
  /**
   * Changes the label to "No Route Assigned" as well, so it fits the case of a missing route and
   * not just any reason to block.
   */
  disabled?: boolean;
}

export default function TripStartPrompt({ loading, onStart, disabled = false }: TripStartPromptProps) {
  return (
    <View className="items-center rounded-2xl border border-brand-primary/15 bg-brand-light p-5">
      <View className="mb-3 h-14 w-14 items-center justify-center rounded-full bg-brand-primary">
        <Ionicons name="rocket-outline" size={26} color="#fff" />
      </View>
      <Text variant="subhead" weight="bold" color="brand" align="center">
        Ready to Start Your Shift?
      </Text>
      <Text variant="body-sm" color="secondary" align="center" className="mb-4 mt-1">
        Make sure your vehicle is prepared and GPS tracking is enabled before starting.
      </Text>
      <Button
        label={disabled ? 'No Route Assigned' : 'Start Trip \u{1F680}'}
        intent="primary"
        size="lg"
        fullWidth
        loading={loading}
        disabled={loading || disabled}
        onPress={onStart}
      />
    </View>
  );
}
