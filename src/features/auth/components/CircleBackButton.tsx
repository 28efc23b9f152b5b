/*
 * A round back button that leaves the navigation to its caller through `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

type Props = { onPress: () => void; icon?: 'chevron-back' | 'arrow-back'; testID?: string };

/**
 * The touch area reaches 8 points beyond the circle on each side; `testID` can be overridden to
 * tell several buttons apart.
 */
export function CircleBackButton({ onPress, icon = 'arrow-back', testID = 'back-button' }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      onPress={onPress}
      hitSlop={8}
      className="h-11 w-11 items-center justify-center self-start rounded-full bg-white active:opacity-70"
    >
      <Ionicons name={icon} size={22} color="#1A1A1A" />
    </Pressable>
  );
}
