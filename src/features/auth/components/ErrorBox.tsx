/*
 * Shows an error message beside an alert icon; it renders even for an empty message, so the caller
 * decides when to mount it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { Text } from '@/ui/Text';

export function ErrorBox({ message, testID = 'error-box' }: { message: string; testID?: string }) {
  return (
    <View testID={testID} className="w-full flex-row items-center gap-2 rounded-xl border border-error bg-errorLight p-3">
      <Ionicons name="alert-circle" size={20} color="#E53E3E" />
      <Text variant="body-sm" color="error" className="flex-1">
        {message}
      </Text>
    </View>
  );
}
