/*
 * Draws one instruction as a tinted round icon beside its text, which takes the remaining width so
 * that a long sentence wraps inside the row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { IconName } from '../dashboard/icons';

export interface InstructionItemProps {
  icon: IconName;
  text: string;
}

export function InstructionItem({ icon, text }: InstructionItemProps) {
  return (
    <View className="flex-row items-center gap-3 py-3">
      <View className="h-8 w-8 items-center justify-center rounded-full bg-brand-primary/10">
        <Ionicons name={icon} size={16} color={Colors.brand.primary} />
      </View>
      <Text variant="body-sm" color="secondary" className="flex-1">
        {text}
      </Text>
    </View>
  );
}
