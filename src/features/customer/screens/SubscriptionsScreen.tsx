import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { isPastDay, isSessionEnded, localToday, showAlert, useAuthStore } from '@/core';
import { Button, usePressGuard } from '@/ui';
import { ScreenWrapper } from '@/ui/ScreenWrapper';
import { Text } from '@/ui/Text';
import { useBottomTabPadding } from '@/ui/useBottomTabPadding';
import { Colors } from '@/ui/theme';

import { askOnMount, customerKeys } from '../api/queryKeys';
import type { CustomerSubscription, DayStatus, MonthlySummary, SubscriptionModel } from '../api/schemas';
import { subscriptionApi } from '../api/subscriptionApi';
import { CustomPlanSheet } from '../components/plans/CustomPlanSheet';
import { defaultPlanStart, startFromDay } from '../components/plans/planDates';
import { PredefinedPlanSheet } from '../components/plans/PredefinedPlanSheet';
import { showAddedToCart } from '../components/subscriptions/alerts';
import { CalendarSkeleton } from '../components/subscriptions/CalendarSkeleton';
import { dayOf, EMPTY_RANGE, monthStart, pickRange, tabMarks, type DayRange } from '../components/subscriptions/calendarModel';
import { CartPill } from '../components/subscriptions/CartPill';
import { DayDetailsSheet, type SheetHandle } from '../components/subscriptions/DayDetailsSheet';
import { LoadFailedNotice } from '../components/subscriptions/LoadFailedNotice';
import { MonthCalendar } from '../components/subscriptions/MonthCalendar';
import { VacationActions } from '../components/subscriptions/VacationActions';
import { PlanRow } from '../components/subscriptions/PlanRow';
import { refreshAfterVacationGap } from '../hooks/refreshAfterWrites';
import { customPlanLine, predefinedPlanLine, type FrequencyCode } from '../lib/cartLines';
import { customerIdOf } from '../lib/customerId';
import { useCartStore } from '../store/cartStore';

const BRAND = Colors.brand.primary;
const LOAD_FAILED = "Couldn't load your subscriptions for this month.";
/**
 * A tuple of title and text, so it can be spread straight into showAlert. Without as const it
 * would be a plain string array, which TypeScript does not accept as a spread for fixed
 * parameters.
 */
const NO_PLANS = ['No Plans Available', 'No subscription plans are available at this time.'] as const;

/**
 * Tells whether the screen has focus: true from the focus effect until its cleanup on blur. The
 * screen uses it to mount its light status bar only while focused, since a tab that stays mounted
 * in the background would otherwise go on setting the style.
 */
function useFocused(): boolean {
  const [focused, setFocused] = useState(false);
  // The callback must keep its identity between renders. A new function each time would make
  // useFocusEffect clean up and run again after every render, flipping the state back and forth.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  return focused;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const NO_SUBSCRIPTIONS: CustomerSubscription[] = [];
const NO_PLANS_HELD: SubscriptionModel[] = [];

async function loadMonthlySummary(host: string, customerId: string, year: number, month: number): Promise<MonthlySummary> {
  try {
    return await subscriptionApi.getCustomerMonthlySummary(host, customerId, year, month);
  } catch (error) {
    if (!isSessionEnded(error)) console.error('Failed to fetch monthly summary:', message(error));
    throw error;
  }
}

async function loadPlans(host: string): Promise<SubscriptionModel[]> {
  try {
    return await subscriptionApi.getGroupedSummary(host);
  } catch (error) {
    if (!isSessionEnded(error)) console.error('Failed to fetch subscription models:', message(error));
    throw error;
  }
}

const plansQuery = (host: string) => ({ queryKey: customerKeys.plans(host), queryFn: () => loadPlans(host), ...askOnMount });

/**
 * One load of the tab: the month, then the plans once the month has answered (failed or not).
 * The plans are asked from here only, so whatever asks for the month (a mount, a month change,
 * a pull, Retry, a gap saved anywhere) asks for each once; a plans failure keeps the plans held.
 */
async function loadMonth(context: QueryFunctionContext, host: string, customerId: string, year: number, month: number): Promise<MonthlySummary> {
  const summary = loadMonthlySummary(host, customerId, year, month);
  // Waits for the month whatever its outcome; a failure still reaches the month's entry below.
  const ended = await summary.then(() => false, isSessionEnded);
  // A load dropped for a newer one (a gap saved while it ran) leaves the plans to that one. Read
  // the signal only here: once read, react-query cancels the load when its screen unmounts, and
  // read at the start that would drop every month load a page turn or an unmount leaves unanswered.
  if (!ended && !context.signal.aborted) await context.client.prefetchQuery(plansQuery(host));
  return summary;
}

function SectionLabel({ children }: { children: string }) {
  return (
    <Text variant="label" color="muted" transform="uppercase" className="mb-3 mt-6">
      {children}
    </Text>
  );
}

function PlanTile({ title, line, icon, onPress }: { title: string; line: string; icon: 'albums-outline' | 'options-outline'; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} className="flex-1 gap-2 rounded-2xl border border-gray-200 bg-white p-4">
      <Ionicons name={icon} size={24} color={BRAND} />
      <Text weight="bold">{title}</Text>
      <Text variant="caption-sm" color="secondary">
        {line}
      </Text>
    </Pressable>
  );
}

export function SubscriptionsScreen() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const domain = useAuthStore((s) => s.domain_name) ?? '';
  const addToCart = useCartStore((s) => s.addToCart);
  const focused = useFocused();
  const bottomPadding = useBottomTabPadding(80);

  const [selectedId, setSelectedId] = useState<CustomerSubscription['subscription_id'] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [calendar, setCalendar] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });

  // In the cache, so a gap saved on another screen redraws this tab, which stays mounted. A new
  // user record with the same customer id keeps the key; every mount and month asks again, focus
  // does not. Each month has its own entry, so a late reply for an older month paints nothing.
  const customerId = user?.id == null ? null : customerIdOf(user);
  const canLoad = domain !== '' && customerId !== null;
  const summaryQuery = useQuery({
    queryKey: customerKeys.monthlySummary(domain, customerId ?? '', calendar.year, calendar.month),
    queryFn: (context) => loadMonth(context, domain, customerId ?? '', calendar.year, calendar.month),
    enabled: canLoad,
    ...askOnMount,
  });
  // Only read here: the month's load asks for the plans. An observer that fetched on its own
  // (or was switched on and off with the month) would ask beside the month or twice.
  const plansHeld = useQuery({ ...plansQuery(domain), enabled: false });

  // The last month that answered: a failed load keeps what is shown, and the customer is told
  // so, never that he has no subscriptions.
  const [heldSummary, setHeldSummary] = useState<MonthlySummary | null>(null);
  const answered = summaryQuery.data;
  if (answered !== undefined && answered !== heldSummary) setHeldSummary(answered);
  const shownSummary = answered ?? heldSummary;
  const subscriptions = shownSummary?.subscriptions ?? NO_SUBSCRIPTIONS;
  const plans = plansHeld.data ?? NO_PLANS_HELD;
  // A refetch of a month that failed clears its error while it runs: until it answers, the
  // month still counts as failed, or the empty state would flash over the failure notice.
  const summaryFailed = summaryQuery.isError || (summaryQuery.data === undefined && summaryQuery.errorUpdatedAt > 0);
  // Without a host or a user id nothing is asked and the spinner stays. A month not answered since
  // it was shown is loading; after that, a pull shows only its own indicator. (A month with no
  // answer is pending again while it is refetched: that alone must not hide the screen.)
  const firstAnswer = summaryQuery.isPending && !summaryQuery.isFetchedAfterMount;
  const loading = !canLoad || firstAnswer || (!refreshing && summaryQuery.isFetching);
  const [vacation, setVacation] = useState(false);
  const [range, setRange] = useState<DayRange>(EMPTY_RANGE);
  const [chosenDay, setChosenDay] = useState<DayStatus | null>(null);

  const [chosenPlan, setChosenPlan] = useState<SubscriptionModel | null>(null);
  const [customPlan, setCustomPlan] = useState<SubscriptionModel | null>(null);
  const [customFrequency, setCustomFrequency] = useState<FrequencyCode>('daily');
  const [customQuantity, setCustomQuantity] = useState(1);
  // null: the default start, tomorrow by the clock whenever it is read, so a tab left open past
  // midnight never offers a start that has gone by. A picked day stays as picked.
  const [pickedStart, setPickedStart] = useState<Date | null>(null);
  const planStart = pickedStart ?? defaultPlanStart();
  const [startCalendarOpen, setStartCalendarOpen] = useState(false);

  const daySheet = useRef<SheetHandle>(null);
  const predefinedSheet = useRef<SheetHandle>(null);
  const customSheet = useRef<SheetHandle>(null);

  // The chosen row while the month lists it, else the first.
  const selected = subscriptions.find((s) => s.subscription_id === selectedId) ?? subscriptions[0];

  // The month's load brings the plans after it.
  const reload = summaryQuery.refetch;

  const onRefresh = () => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  };

  const handleDayPress = (date: string) => {
    if (!vacation) {
      setChosenDay(dayOf(selected?.daily, date));
      daySheet.current?.present();
      return;
    }
    if (isPastDay(date)) {
      showAlert('Invalid Date', 'You cannot select a past date for a vacation gap.');
      return;
    }
    setRange((current) => pickRange(current, date));
  };

  // One press, one gap: the guard holds Confirm until the call has answered.
  const { busy: confirming, guard: guardConfirm } = usePressGuard();
  const submitVacation = async () => {
    if (!range.start || !selected) return;
    const end = range.end ?? range.start;
    try {
      await subscriptionApi.addVacationGap(domain, selected.subscription_id, range.start, end);
    } catch (error) {
      showAlert('Error', 'Could not set vacation gap.', error);
      return;
    }
    showAlert('Success', 'Vacation gap scheduled!');
    setVacation(false);
    setRange(EMPTY_RANGE);
    void refreshAfterVacationGap(domain);
  };

  const selectRow = (id: CustomerSubscription['subscription_id']) => {
    setSelectedId(id);
    setVacation(false);
    setRange(EMPTY_RANGE);
  };

  const openPredefined = () => {
    if (plans.length === 0) return showAlert(...NO_PLANS);
    setChosenPlan(null);
    predefinedSheet.current?.present();
  };

  const openCustom = () => {
    if (plans.length === 0) return showAlert(...NO_PLANS);
    setCustomPlan(plans[0]!);
    setCustomFrequency('daily');
    setCustomQuantity(1);
    customSheet.current?.present();
  };

  const afterAdd = (sheet: SheetHandle | null) => {
    sheet?.dismiss();
    showAddedToCart(() => router.push('/(customer)/cart'));
  };

  const addPredefined = () => {
    if (!chosenPlan) return;
    addToCart(predefinedPlanLine(chosenPlan, pickedStart ?? defaultPlanStart()));
    afterAdd(predefinedSheet.current);
  };

  const addCustom = () => {
    if (!customPlan) return;
    addToCart(customPlanLine(customPlan, pickedStart ?? defaultPlanStart(), customFrequency, customQuantity));
    afterAdd(customSheet.current);
  };

  const pickStart = (iso: string) => {
    setPickedStart(startFromDay(iso));
    setStartCalendarOpen(false);
  };
  const toggleStartCalendar = () => setStartCalendarOpen((open) => !open);

  const showSpinner = loading && subscriptions.length === 0 && plans.length === 0;

  return (
    <ScreenWrapper showHeader title="Subscriptions" headerBgColor={BRAND} screenBgColor="#F5F8F6">
      {/* Edge-to-edge: the bar is always translucent and transparent; only its content style is set. */}
      {focused ? <StatusBar style="light" /> : null}
      {showSpinner ? (
        <View className="flex-1 items-center justify-center">
          <ActivityIndicator testID="subscriptions-loading" size="large" color={BRAND} />
        </View>
      ) : (
        <ScrollView
          testID="subscriptions-scroll"
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: bottomPadding }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={BRAND} colors={[BRAND]} />}
        >
          {subscriptions.length === 0 && summaryFailed ? (
            <>
              <LoadFailedNotice className="mt-4" message={LOAD_FAILED} onRetry={() => void reload()} />
              <SectionLabel>Get Subscription</SectionLabel>
              <View className="flex-row gap-3">
                <PlanTile title="Predefined Plans" line="Select recommended presets" icon="albums-outline" onPress={openPredefined} />
                <PlanTile title="Custom Plan" line="Customize schedule & litres" icon="options-outline" onPress={openCustom} />
              </View>
            </>
          ) : subscriptions.length === 0 ? (
            <>
              <View className="mt-4 items-center gap-3 rounded-3xl bg-white p-6">
                <Ionicons name="calendar-outline" size={40} color={BRAND} />
                <Text variant="subhead" weight="bold">
                  No Active Subscriptions
                </Text>
                <Text align="center" color="secondary">
                  You don&apos;t have any active subscriptions yet. Select from our plans below to set up daily deliveries.
                </Text>
              </View>
              <SectionLabel>Subscribe to Kelvo Fresh</SectionLabel>
              <View className="flex-row gap-3">
                <PlanTile title="Existing Plans" line="Browse active predefined presets" icon="albums-outline" onPress={openPredefined} />
                <PlanTile title="Custom Plan" line="Configure schedule, rate & litres" icon="options-outline" onPress={openCustom} />
              </View>
            </>
          ) : (
            <>
              <SectionLabel>Your Active Plans</SectionLabel>
              {subscriptions.map((sub, i) => (
                <PlanRow
                  key={String(sub.subscription_id)}
                  subscription={sub}
                  position={i + 1}
                  selected={sub === selected}
                  onPress={() => selectRow(sub.subscription_id)}
                />
              ))}
              <SectionLabel>Get Subscription</SectionLabel>
              <View className="flex-row gap-3">
                <PlanTile title="Predefined Plans" line="Select recommended presets" icon="albums-outline" onPress={openPredefined} />
                <PlanTile title="Custom Plan" line="Customize schedule & litres" icon="options-outline" onPress={openCustom} />
              </View>
              {selected ? (
                <>
                  <SectionLabel>Delivery Calendar</SectionLabel>
                  {summaryFailed && !loading ? <LoadFailedNotice className="mb-3" message={LOAD_FAILED} onRetry={() => void reload()} /> : null}
                  {loading ? (
                    <CalendarSkeleton />
                  ) : (
                    <View className="overflow-hidden rounded-3xl bg-white p-2">
                      <MonthCalendar
                        key={`${calendar.year}-${calendar.month}`}
                        current={monthStart(calendar.year, calendar.month)}
                        minDate={vacation ? localToday() : undefined}
                        period={vacation}
                        marks={tabMarks(selected.daily, vacation, range)}
                        onDayPress={handleDayPress}
                        onMonthChange={(year, month) => setCalendar({ year, month })}
                      />
                    </View>
                  )}
                  {vacation ? (
                    <View className="mt-4 gap-3">
                      <Text variant="body-sm" color="secondary">
                        Instructions: Tap a start date and then an end date to pause your delivery. Tap the same day twice for a 1-day pause.
                      </Text>
                      <VacationActions className="rounded-2xl bg-white p-3"
                        canConfirm={Boolean(range.start)}
                        onCancel={() => {
                          setVacation(false);
                          setRange(EMPTY_RANGE);
                        }}
                        busy={confirming}
                        onConfirm={guardConfirm(submitVacation)}
                      />
                    </View>
                  ) : (
                    <View className="mt-4">
                      <Button
                        label="Pause Delivery (Vacation Gap)"
                        intent="outline"
                        fullWidth
                        leftIcon={<Ionicons name="pause-circle-outline" size={18} color={BRAND} />}
                        onPress={() => {
                          setVacation(true);
                          setRange(EMPTY_RANGE);
                        }}
                      />
                    </View>
                  )}
                </>
              ) : null}
            </>
          )}
        </ScrollView>
      )}

      <DayDetailsSheet ref={daySheet} day={chosenDay} items={selected?.items} />
      <PredefinedPlanSheet
        ref={predefinedSheet}
        plans={plans}
        chosen={chosenPlan}
        onChoose={setChosenPlan}
        start={planStart}
        calendarOpen={startCalendarOpen}
        onToggleCalendar={toggleStartCalendar}
        onPickDay={pickStart}
        onAdd={addPredefined}
      />
      <CustomPlanSheet
        ref={customSheet}
        plan={customPlan}
        frequency={customFrequency}
        onFrequency={setCustomFrequency}
        quantity={customQuantity}
        onQuantity={setCustomQuantity}
        start={planStart}
        calendarOpen={startCalendarOpen}
        onToggleCalendar={toggleStartCalendar}
        onPickDay={pickStart}
        onAdd={addCustom}
      />
      <CartPill />
    </ScreenWrapper>
  );
}
