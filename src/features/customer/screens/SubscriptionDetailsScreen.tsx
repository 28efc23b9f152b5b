/*
 * Shows one subscription's delivery calendar for the month named in the route, and lets the
 * customer mark days on it for a vacation gap. The route parameters are checked first, and a bad
 * link gets a short message instead of a calendar. Valid ones drive a load of the customer's
 * monthly summary, from which the subscription with the route's id is taken. In vacation mode, day
 * taps build a range that Confirm sends to the server. After a saved gap the screen reloads its
 * own month and has the data behind the other tabs refreshed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { z } from 'zod';

import { isPastDay, localToday, showAlert, useAuthStore } from '@/core';
import { Button, useBackPress, usePressGuard } from '@/ui';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import type { CustomerSubscription } from '../api/schemas';
import { subscriptionApi } from '../api/subscriptionApi';
import { detailsMarks, EMPTY_RANGE, monthStart, pickRange, type DayRange } from '../components/subscriptions/calendarModel';
import { LoadFailedNotice } from '../components/subscriptions/LoadFailedNotice';
import { MonthCalendar } from '../components/subscriptions/MonthCalendar';
import { VacationActions } from '../components/subscriptions/VacationActions';
import { refreshAfterVacationGap } from '../hooks/refreshAfterWrites';
import { customerIdOf } from '../lib/customerId';
import { useLatestRequest } from '../lib/useLatest';

const SUBSCRIPTIONS_TAB = '/(customer)/(tabs)/subscriptions';

const BRAND = Colors.brand.primary;

// The path may come from a push notification: anything but one id, a four-digit year and a
// month of 1 to 12 (leading zero or not) is refused before it reaches a request.
const paramsSchema = z.object({
  id: z.string().min(1),
  year: z.string().regex(/^\d{4}$/).transform(Number),
  month: z
    .string()
    .regex(/^(0?[1-9]|1[0-2])$/)
    .transform(Number),
});

/**
 * Label and colour pairs, drawn in this order two to a row. The label is also the React key, so no
 * two may be the same.
 */
const LEGEND: [string, string][] = [
  ['Delivered', '#22C55E'],
  ['Scheduled', '#3B82F6'],
  ['Skipped/Missed', '#EF4444'],
  ['Vacation', '#F59E0B'],
];

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Used by both the invalid-link view and the calendar, so the way back is the same in each.
 */
function TopBar({ onBack }: { onBack: () => void }) {
  return (
    <View className="flex-row items-center gap-3 bg-white px-4 py-3">
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={10}>
        <Ionicons name="arrow-back" size={24} color="#111827" />
      </Pressable>
      <Text variant="subhead" weight="bold">
        Subscription Calendar
      </Text>
    </View>
  );
}

export function SubscriptionDetailsScreen() {
  const insets = useSafeAreaInsets();
  const raw = useLocalSearchParams();
  // Checked without throwing: month "03" becomes 3, while "13", a missing value or a repeated
  // parameter, which arrives as an array, leaves `params` null.
  const parsed = paramsSchema.safeParse({ id: raw.id, year: raw.year, month: raw.month });
  const params = parsed.success ? parsed.data : null;

  const user = useAuthStore((s) => s.user);
  const domain = useAuthStore((s) => s.domain_name) ?? '';

  // True from the start, so the first frame shows the spinner and not an unmarked calendar.
  const [loading, setLoading] = useState(true);
  // Null before the first answer, and also when the month's summary does not list the route's id;
  // the calendar is then drawn without daily records.
  const [subscription, setSubscription] = useState<CustomerSubscription | null>(null);
  const [vacation, setVacation] = useState(false);
  const [range, setRange] = useState<DayRange>(EMPTY_RANGE);
  // The last load failed: the calendar stays as it was and says so, with a retry.
  const [failed, setFailed] = useState(false);
  const beginLoad = useLatestRequest();

  // Parsing builds a new `params` object on every render. These plain values stay equal between
  // renders, so the effect below can depend on them without reloading each time.
  const id = params?.id;
  const year = params?.year;
  const month = params?.month;

  // Loads the month and replaces the shown subscription. Run by the effect on a change of route or
  // host, by Retry, and after a gap is saved.
  const fetchCalendar = async () => {
    // Comes before `beginLoad`, so a call that cannot ask for anything does not displace a load
    // already running. The user id is tested against null, so an id of 0 still passes.
    if (!domain || user?.id == null || !id || year === undefined || month === undefined) return;
    // Only the newest load applies its reply; an older one answering late is dropped.
    const isLatest = beginLoad();
    setLoading(true);
    try {
      const summary = await subscriptionApi.getCustomerMonthlySummary(domain, customerIdOf(user), year, month);
      // Checked after the wait, because a newer load may have begun meanwhile and the state now
      // belongs to that one.
      if (!isLatest()) return;
      // Thrown into the catch below, so an answer without a list counts as a failed load and not
      // as a month in which the subscription is absent.
      if (!summary.subscriptions) throw new Error('The summary lists no subscriptions');
      // Route parameters are texts; a numeric id from the server is matched by its text.
      setSubscription(summary.subscriptions.find((s) => String(s.subscription_id) === id) ?? null);
      setFailed(false);
    } catch (error) {
      // An older load that fails late must not put the failure notice over the newer load's
      // result.
      if (!isLatest()) return;
      console.error('Failed to fetch calendar', errorText(error));
      setFailed(true);
    }
    // Only the newest load gets here, after success or failure. An older one returned above, so it
    // cannot hide the spinner while the newer is still waiting.
    setLoading(false);
  };

  // An effect event sees the current user and host when it runs without being a dependency, so a
  // new user object alone does not start another load.
  const loadOnChange = useEffectEvent(() => void fetchCalendar());
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a load from the server starts by showing its loading state
    if (domain) loadOnChange();
  }, [domain, id, year, month]);

  // Past days are refused here as on the Subscriptions tab: a gap starts today at the earliest.
  const handleDayPress = (date: string) => {
    // Outside vacation mode a tap on a day does nothing on this screen.
    if (!vacation) return;
    if (isPastDay(date)) {
      showAlert('Invalid Date', 'You cannot select a past date for a vacation gap.');
      return;
    }
    // Built on the latest range and not the one from this render, so two quick taps both count.
    setRange((current) => pickRange(current, date));
  };

  // One press, one gap: the guard holds Confirm until the call has answered.
  const { busy: confirming, guard: guardConfirm } = usePressGuard();
  // Sends the picked range. A failure returns early with the mode and range untouched, so the
  // customer can press Confirm again without picking the days anew.
  const submitVacation = async () => {
    if (!range.start || !id) return;
    try {
      // With only a start picked, the gap is a single day: the 10th alone is sent as the 10th to
      // the 10th.
      await subscriptionApi.addVacationGap(domain, id, range.start, range.end ?? range.start);
    } catch (error) {
      showAlert('Error', 'Could not set vacation gap.', error);
      return;
    }
    showAlert('Success', 'Vacation gap scheduled!');
    // Leaving the mode and clearing the range go together, otherwise the picked days would still
    // be there when the mode is next opened.
    setVacation(false);
    setRange(EMPTY_RANGE);
    // Not awaited, so Confirm's guard covers the saving of the gap and not this reload. The new
    // marks come from the server's answer.
    void fetchCalendar();
    // The Subscriptions tab and the Orders tab stay mounted below and show what the gap changed.
    void refreshAfterVacationGap(domain);
  };

  // Opened from a link there may be nothing below: then the Subscriptions tab, never a dead end.
  const back = useBackPress(SUBSCRIPTIONS_TAB);

  // Stands after the hooks, which must run on every render whether or not the link is valid.
  // Nothing was requested in this case, since `fetchCalendar` stops without an id.
  if (!params) {
    return (
      <View className="flex-1" style={{ backgroundColor: '#F5F8F6', paddingTop: insets.top }}>
        <TopBar onBack={back} />
        <View className="flex-1 items-center justify-center p-6">
          <Text color="secondary" align="center">
            This calendar link is not valid.
          </Text>
        </View>
      </View>
    );
  }

  // While a load runs, the spinner takes the place of the calendar, legend and buttons, on a retry
  // too. The calendar is keyed by year and month, so a new route month mounts a fresh one. In
  // vacation mode its earliest day is today, in line with the check in `handleDayPress`.
  return (
    <View className="flex-1" style={{ backgroundColor: '#F5F8F6', paddingTop: insets.top }}>
      <TopBar onBack={back} />
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: insets.bottom + 32, gap: 16 }}>
        {loading ? (
          <View className="items-center py-16">
            <ActivityIndicator testID="calendar-loading" size="large" color={BRAND} />
          </View>
        ) : (
          <>
            {failed ? <LoadFailedNotice message="Couldn't load this calendar." onRetry={() => void fetchCalendar()} /> : null}
            <View className="overflow-hidden rounded-3xl bg-white p-2">
              <MonthCalendar
                key={`${params.year}-${params.month}`}
                current={monthStart(params.year, params.month)}
                minDate={vacation ? localToday() : undefined}
                period={vacation}
                marks={detailsMarks(subscription?.daily, vacation, range)}
                onDayPress={handleDayPress}
              />
            </View>

            <View className="gap-3 rounded-3xl bg-white p-4">
              <Text weight="bold">Legend</Text>
              <View className="flex-row flex-wrap">
                {LEGEND.map(([label, colour]) => (
                  <View key={label} className="mb-2 w-1/2 flex-row items-center gap-2">
                    <View className="h-3 w-3 rounded-full" style={{ backgroundColor: colour }} />
                    <Text variant="body-sm">{label}</Text>
                  </View>
                ))}
              </View>
            </View>

            {vacation ? (
              <View className="gap-3 rounded-2xl bg-white p-4">
                <Text variant="body-sm" color="secondary">
                  Select a start and end date (tap a single day for a 1-day pause).
                </Text>
                <VacationActions
                  canConfirm={Boolean(range.start)}
                  onCancel={() => {
                    // Cancelling sends nothing; it drops the picked days and brings the pause
                    // button back.
                    setVacation(false);
                    setRange(EMPTY_RANGE);
                  }}
                  busy={confirming}
                  onConfirm={guardConfirm(submitVacation)}
                />
              </View>
            ) : (
              <Button
                label="Pause Delivery (Vacation Gap)"
                intent="outline"
                fullWidth
                onPress={() => {
                  // Switches the calendar to period marking and makes day taps count, starting
                  // from an empty range, so Confirm stays unavailable until a start is picked.
                  setVacation(true);
                  setRange(EMPTY_RANGE);
                }}
              />
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}
