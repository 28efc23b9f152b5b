/*
 * Shows the two centred footer lines, whose texts come from the account settings.
 */
import { View } from 'react-native';

import { Text } from '@/ui/Text';

import { FOOTER_CREDIT, FOOTER_NOTICE } from '../settings';

export function ProfileFooter() {
  return (
    <View className="mt-8 items-center gap-1 px-6">
      <Text variant="caption" color="muted" align="center">
        {FOOTER_NOTICE}
      </Text>
      <Text variant="caption" color="muted" align="center">
        {FOOTER_CREDIT}
      </Text>
    </View>
  );
}
