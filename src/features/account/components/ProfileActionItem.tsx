/*
 * Draws one row of a card: icon, label, optional value and optional chevron. The inner content is
 * built once and then wrapped in either a plain view or a pressable, so both kinds of row look the
 * same at rest.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { Colors } from '@/ui/theme';
import { Text } from '@/ui/Text';

import type { IconName } from './icons';

export interface ProfileActionItemProps {
  icon: IconName;
  label: string;
  /** Shown on the right only when it is a non-empty text. */
  value?: string | null;
  onPress?: () => void;
  /**
   * Turns icon and label to the error colour and drops the chevron even when the row can be
   * pressed, as on a Logout row.
   */
  danger?: boolean;
}

const ICON_COLOR = Colors.neutral['700'];
const LABEL_COLOR = Colors.text.primary;

/** One card row. Without `onPress` it is a plain view: no chevron, no press feedback. */
export function ProfileActionItem({ icon, label, value, onPress, danger = false }: ProfileActionItemProps) {
  // Left undefined for a normal row so that icon and label each fall back to their own colour.
  const tint = danger ? Colors.error : undefined;
  const content = (
    <>
      <Ionicons name={icon} size={20} color={tint ?? ICON_COLOR} />
      <Text weight="semibold" lines={1} className="ml-3 flex-1 text-[15px]" style={{ color: tint ?? LABEL_COLOR }}>
        {label}
      </Text>
      {typeof value === 'string' && value !== '' ? (
        <Text color="muted" lines={1} className="ml-3 max-w-[60%] text-[14px]">
          {value}
        </Text>
      ) : null}
      {onPress && !danger ? (
        <View className="ml-2">
          <Ionicons testID="row-chevron" name="chevron-forward" size={18} color={Colors.neutral['500']} />
        </View>
      ) : null}
    </>
  );
  // Both wrappers share these classes and a test id made from the label, so two rows with the same
  // label on one screen cannot be told apart by id.
  const row = 'min-h-[52px] flex-row items-center px-4 py-3';
  if (!onPress) {
    return (
      <View testID={`row-${label}`} className={row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`row-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      className={`${row} active:opacity-70`}
    >
      {content}
    </Pressable>
  );
}
