import { Pressable, View } from 'react-native';

import { Button } from '@/ui';
import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

interface Props {
  canConfirm: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  className?: string;
}

/** Cancel / Confirm of a vacation gap; Confirm shows no progress and stays enabled while its call runs. */
export function VacationActions({ canConfirm, onCancel, onConfirm, className }: Props) {
  return (
    <View className={cn('flex-row gap-3', className)}>
      <View className="flex-1">
        <Button label="Cancel" intent="outline" fullWidth onPress={onCancel} />
      </View>
      <View className="flex-1">
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canConfirm }}
          disabled={!canConfirm}
          onPress={onConfirm}
          className="min-h-btn-md items-center justify-center rounded-btn"
          style={{ backgroundColor: canConfirm ? Colors.brand.primary : '#D1D5DB' }}
        >
          <Text weight="semibold" color="inverse">
            Confirm
          </Text>
        </Pressable>
      </View>
    </View>
  );
}
