/*
 * Offers the nearest delivery days as chips and hands the pressed one back as date text. The
 * selection isn't stored here but found by comparing each chip's day with `orderDate`, so a day
 * picked in a calendar lights its chip too.
 */
import { Pressable, View } from 'react-native';

import { localDayAfter } from '@/core';
import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

interface Props {
  orderDate: string;
  setOrderDate: (date: string) => void;
  /** The cart hides "Today" when today's delivery is already under way. */
  showToday?: boolean;
}

/** Today, tomorrow and the day after as one-tap choices. */
export function QuickDateChips({ orderDate, setOrderDate, showToday = true }: Props) {
  // One clock reading serves all the chips, so they stay consecutive days even if midnight passes
  // while they are built.
  const now = new Date();
  const chips = [
    { label: 'Today', date: localDayAfter(now, 0), shown: showToday },
    { label: 'Tomorrow', date: localDayAfter(now, 1), shown: true },
    { label: 'Day After', date: localDayAfter(now, 2), shown: true },
  ].filter((chip) => chip.shown);
  return (
    <View className="flex-row gap-2">
      {chips.map((chip) => {
        // Compares text, so `orderDate` must have the form `localDayAfter` gives. A later day, or
        // none, lights no chip.
        const active = chip.date === orderDate;
        return (
          <Pressable
            key={chip.label}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => setOrderDate(chip.date)}
            className={cn('flex-1 items-center rounded-xl border py-2', active ? 'border-brand-primary bg-brand-primary/10' : 'border-gray-200 bg-gray-100')}
          >
            <Text variant="body-sm" weight="semibold" style={{ color: active ? Colors.brand.primary : '#4B5563' }}>
              {chip.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
