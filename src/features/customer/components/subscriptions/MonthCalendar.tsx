import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import type { MarkedDates } from './calendarModel';
import { Colors } from '@/ui/theme';

const BRAND = Colors.brand.primary;
const THEME = {
  arrowColor: BRAND,
  todayTextColor: BRAND,
  textMonthFontWeight: 'bold' as const,
  textDayFontWeight: '500' as const,
};

interface Props {
  /** ISO date of the month to open at; change the `key` to open a new month. */
  current: string;
  minDate?: string;
  period: boolean;
  marks: MarkedDates;
  onDayPress: (date: string) => void;
  onMonthChange?: (year: number, month: number) => void;
}

/** The month calendar both subscription screens draw. */
export function MonthCalendar({ current, minDate, period, marks, onDayPress, onMonthChange }: Props) {
  return (
    <Calendar
      testID="month-calendar"
      current={current}
      minDate={minDate}
      markingType={period ? 'period' : 'dot'}
      markedDates={marks}
      onDayPress={(day: DateData) => onDayPress(day.dateString)}
      onMonthChange={onMonthChange ? (day: DateData) => onMonthChange(day.year, day.month) : undefined}
      theme={THEME}
    />
  );
}
