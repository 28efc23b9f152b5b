/*
 * Shows a greeting with a name on the left and a date with its weekday on the right.
 */
import { Text, View } from 'react-native';

import { formatDateParts, getGreeting } from './dateFormat';

export type GreetingRowProps = {
  name: string;
  /** The date shown on the right; now, when not given. */
  date?: Date;
};

/**
 * The two sides use different clocks: the greeting follows the current hour even when a date prop
 * is given, so an old date can stand beside "Good Evening".
 */
export function GreetingRow({ name, date }: GreetingRowProps) {
  const { displayDate, day } = formatDateParts(date ?? new Date());
  return (
    <View className="flex-row items-center justify-between rounded-sm bg-green-100 p-2">
      <View>
        <Text className="text-base text-text-secondary">{getGreeting()},</Text>
        <Text className="text-2xl font-bold text-text-primary">{name}</Text>
      </View>
      <View className="items-end">
        <Text className="text-sm text-text-secondary">{displayDate}</Text>
        <Text className="text-xs text-text-muted">{day}</Text>
      </View>
    </View>
  );
}
