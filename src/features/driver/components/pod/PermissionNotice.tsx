/*
 * Fills the camera's place with light text explaining why access is needed and one button, which
 * hands the request to the parent through onGrant; nothing here asks for the permission itself.
 */
import { View } from 'react-native';

import { Button } from '@/ui';
import { Text } from '@/ui/Text';

export function PermissionNotice({ onGrant }: { onGrant: () => void }) {
  return (
    <View className="flex-1 items-center justify-center gap-3 px-8">
      <Text variant="subhead" weight="bold" color="inverse" align="center">
        Camera permission required
      </Text>
      <Text variant="body" color="inverse" align="center" dimmed className="mb-3">
        Please allow camera access to capture proof of delivery attempt.
      </Text>
      <Button label="Grant Permission" size="lg" fullWidth onPress={onGrant} />
    </View>
  );
}
