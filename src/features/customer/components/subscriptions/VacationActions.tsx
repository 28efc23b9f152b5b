import { ActivityIndicator, Pressable, View } from 'react-native';

import { Button } from '@/ui';
import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

interface Props {
  canConfirm: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** The gap is being sent: Confirm dims and shows a small spinner beside its label. */
  busy?: boolean;
  className?: string;
}

/** Cancel / Confirm of a vacation gap. The caller guards Confirm, so a second press does nothing. */
export function VacationActions({ canConfirm, onCancel, onConfirm, busy = false, className }: Props) {
  return (
    <View className={cn('flex-row gap-3', className)}>
      <View className="flex-1">
        <Button label="Cancel" intent="outline" fullWidth onPress={onCancel} />
      </View>
      <View className="flex-1">
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canConfirm || busy, busy }}
          disabled={!canConfirm || busy}
          onPress={onConfirm}
          className="min-h-btn-md flex-row items-center justify-center gap-2 rounded-btn"
          style={{ backgroundColor: canConfirm ? Colors.brand.primary : '#D1D5DB', opacity: busy ? 0.7 : 1 }}
        >
          {busy ? <ActivityIndicator testID="vacation-confirm-busy" size="small" color="#FFFFFF" /> : null}
          <Text weight="semibold" color="inverse">
            Confirm
          </Text>
        </Pressable>
      </View>
    </View>
  );
}
