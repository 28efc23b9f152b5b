/*
 * Shows the chosen day in a field and opens a month calendar beneath it for picking another. No
 * state is held here: the date and the open flag come from the caller, and a press goes out
 * through a setter and returns as new props. Today is passed as the earliest day the calendar
 * offers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { localToday } from '@/core';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import { formatShortDate } from './orderDates';

const BRAND = Colors.brand.primary;
/**
 * Kept outside the component so the calendar gets the same theme object at each drawing.
 */
const THEME = { todayTextColor: BRAND, arrowColor: BRAND };

interface Props {
  /**
   * An empty string means no day yet: the field reads "Select Date", nothing is marked and the
   * calendar opens on today's month.
   */
  orderDate: string;
  setOrderDate: (date: string) => void;
  showCalendar: boolean;
  setShowCalendar: (open: boolean) => void;
  /** Shown above the field; the cart draws its own heading instead. */
  label?: string | null;
}

/** The chosen day in a field, with a month calendar that opens under it. */
export function DeliveryDatePicker({ orderDate, setOrderDate, showCalendar, setShowCalendar, label = 'Delivery Date' }: Props) {
  // Read at each drawing, so the lower bound moves on once the day has changed.
  const today = localToday();
  return (
    <View className="gap-2">
      {label ? <Text weight="semibold">{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        testID="delivery-date-field"
        onPress={() => setShowCalendar(!showCalendar)}
        className="flex-row items-center justify-between rounded-xl border border-gray-200 bg-white px-4 py-3"
      >
        <View className="flex-row items-center gap-2">
          <Ionicons name="calendar-outline" size={18} color={BRAND} />
          <Text weight="medium">{orderDate ? formatShortDate(orderDate) : 'Select Date'}</Text>
        </View>
        <Ionicons name={showCalendar ? 'chevron-up' : 'chevron-down'} size={18} color="#6B7280" />
      </Pressable>
      {showCalendar ? (
        <View className="overflow-hidden rounded-xl border border-gray-200 bg-white">
          <Calendar
            testID="delivery-calendar"
            current={orderDate || today}
            minDate={today}
            markedDates={orderDate ? { [orderDate]: { selected: true, selectedColor: BRAND, selectedTextColor: '#FFFFFF' } } : {}}
            onDayPress={(day: DateData) => {
              // The day travels as "YYYY-MM-DD" text, the form the calendar also expects back in
              // `current` and as a key of `markedDates`.
              setOrderDate(day.dateString);
              setShowCalendar(false);
            }}
            theme={THEME}
          />
        </View>
      ) : null}
    </View>
  );
}
