/*
 * Draws a button naming the chosen start date and, while `open` is true, a month calendar beneath
 * it. It holds no state of its own: the parent owns both the date and the open flag. A tap on the
 * button calls `onToggle`, and a tapped day goes out through `onPick` as its date text, so closing
 * the calendar after a pick is left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { localToday } from '@/core';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import { planStartKey, planStartText } from './planDates';

const BRAND = Colors.brand.primary;

interface Props {
  start: Date;
  open: boolean;
  onToggle: () => void;
  onPick: (iso: string) => void;
}

/** The shared start-date button and calendar of both plan sheets. */
export function StartDatePicker({ start, open, onToggle, onPick }: Props) {
  // The calendar looks up marks by date text, so this one key both opens the month of the start
  // and highlights its day.
  const key = planStartKey(start);
  return (
    <View className="gap-2">
      <Text variant="label" color="muted" transform="uppercase">
        Subscription Start Date
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="start-date-button"
        onPress={onToggle}
        className="flex-row items-center justify-between rounded-2xl border border-gray-200 bg-white p-4"
      >
        <Text weight="semibold">{planStartText(start)}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={BRAND} />
      </Pressable>
      {open ? (
        <View className="overflow-hidden rounded-2xl bg-white">
          <Calendar
            testID="start-calendar"
            current={key}
            minDate={localToday()}
            markedDates={{ [key]: { selected: true, selectedColor: BRAND } }}
            onDayPress={(day: DateData) => onPick(day.dateString)}
            theme={{ todayTextColor: BRAND, arrowColor: BRAND }}
          />
        </View>
      ) : null}
    </View>
  );
}
