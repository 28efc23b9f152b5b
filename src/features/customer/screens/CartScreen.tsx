/*
 * Draws the customer's cart from the lines held in the cart store: the line items, a delivery date
 * choice, a bill and the total payable. The lines and the total are derived from the store on each
 * render, so adding, removing or clearing there redraws everything, while the chosen date, the
 * open calendar and the expanded rows are this screen's own state. The customer's orders are
 * fetched for one purpose, to decide whether the Today chip is offered. The date section appears
 * only while at least one line is not a subscription line.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatShortRupees, getErrorMessage, getLocalDateString, localDayAfter, ROUTES, useAuthStore } from '@/core';
import { Text } from '@/ui/Text';
import { useBackPress } from '@/ui/useBackPress';

import { orderApi } from '../api/orderApi';
import type { Order } from '../api/schemas';
import { cartTotal } from '../components/cart/cartBill';
import { CartLineItem } from '../components/cart/CartLineItem';
import { DeliveryDatePicker } from '../components/orders/DeliveryDatePicker';
import { QuickDateChips } from '../components/orders/QuickDateChips';
import { isSubscriptionLine } from '../lib/cartLines';
import { useCartStore } from '../store/cartStore';

/**
 * Today can still be chosen unless the first order dated today is already past confirmation
 * (packed, on its way or delivered).
 */
export function isTodayEligible(orders: readonly Order[], now: Date = new Date()): boolean {
  // The local calendar day of `now` is compared as text with scheduled_delivery_date, so both must
  // be written in the same format; if they differed, no order would match and today would be
  // offered.
  const today = getLocalDateString(now);
  const first = orders.find((order) => order.scheduled_delivery_date === today);
  // No order dated today, an empty list included, answers true, so the chip is on offer while the
  // orders are still loading or when their fetch has failed. Only the first match in list order
  // counts: for today's orders [confirmed, delivered] the answer is true, for [delivered,
  // confirmed] it is false.
  return !first || first.status === 'pending' || first.status === 'confirmed';
}

/**
 * `strong` restyles the label and the value together, for the closing total, while `valueClass`
 * reaches the value alone, as with the green FREE.
 */
function BillRow({ label, value, strong, valueClass }: { label: string; value: string; strong?: boolean; valueClass?: string }) {
  return (
    <View className="flex-row justify-between">
      <Text weight={strong ? 'bold' : 'regular'} color={strong ? 'primary' : 'secondary'}>
        {label}
      </Text>
      <Text weight={strong ? 'bold' : 'semibold'} className={valueClass}>
        {value}
      </Text>
    </View>
  );
}

export function CartScreen() {
  // Each selector picks a single field, so the screen redraws when that field changes and not on
  // every change in the store.
  const items = useCartStore((s) => s.items);
  const loaded = useCartStore((s) => s.loaded);
  const addToCart = useCartStore((s) => s.addToCart);
  const removeFromCart = useCartStore((s) => s.removeFromCart);
  const clearCart = useCartStore((s) => s.clearCart);
  const domain = useAuthStore((s) => s.domain_name) ?? '';
  // Opened from a link or reloaded, the cart is alone on the stack and has no tab bar: then home.
  const back = useBackPress(ROUTES.CUSTOMER.DASHBOARD);

  // Tomorrow from the start: the one frame of "Select Date" before it would only flicker.
  const [chosenDate, setChosenDate] = useState(() => localDayAfter(new Date(), 1));
  const [calendarOpen, setCalendarOpen] = useState(false);
  // Orders stay empty until the fetch succeeds, and isTodayEligible reads that as nothing standing
  // against today.
  const [orders, setOrders] = useState<Order[]>([]);
  // Keyed by the line id as a string. A line without an entry counts as collapsed, so new lines
  // need no setup here, and the map is lost when the screen unmounts.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});

  useEffect(() => {
    // Without a domain there is no host to ask. The effect runs again once the auth store supplies
    // one.
    if (!domain) return;
    // The failure handler is the second argument of `then`, so a rejected request ends here
    // instead of as an unhandled rejection. The orders keep their previous value and the cart
    // stays usable, since only the Today chip depends on them.
    orderApi.getOrders(domain).then(setOrders, (failure: unknown) => {
      // The message only: a failure object may carry request headers.
      console.error('Failed to fetch orders:', getErrorMessage(failure));
    });
  }, [domain]);

  // The updater form works on the newest map, so two toggles in one batch both count. A missing
  // entry negates to true: for id 7 the map goes from {} to { '7': true } on the first tap and to
  // { '7': false } on the second.
  const toggleExpand = (id: string) => setExpanded((map) => ({ ...map, [id]: !map[id] }));
  // A cart holding nothing but subscription lines hides the whole date section, note included, but
  // still shows its bill.
  const hasProducts = items.some((line) => !isSubscriptionLine(line));
  // Formatted once and shown in three places (Item Total, Total Amount and Total Payable), so they
  // cannot disagree. Delivery is a fixed FREE label and adds nothing to the sum; a real charge
  // would have to enter here as well as in its row.
  const total = formatShortRupees(cartTotal(items));

  // The body has three cases, and their order matters: no lines and not loaded gives a blank area,
  // no lines after loading gives the empty state, and otherwise the list is drawn. Lines win over
  // `loaded`, so a line already in the store is shown even before loading is marked as done.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={{ flex: 1, backgroundColor: '#F5F8F6' }}>
      <StatusBar style="dark" />
      <View className="flex-row items-center gap-3 px-4 py-3">
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color="#111827" />
        </Pressable>
        <View className="flex-1">
          <Text variant="heading" weight="bold">
            Your Cart
          </Text>
          <Text variant="body-sm" color="muted">
            Place a one-time order
          </Text>
        </View>
        {items.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={clearCart} hitSlop={8}>
            <Text variant="body-sm" weight="bold" transform="uppercase" color="error">
              Delete All
            </Text>
          </Pressable>
        ) : null}
      </View>

      {items.length === 0 && !loaded ? (
        // A cold start on this screen draws before the stored cart is read: no false "empty" meanwhile.
        <View className="flex-1" />
      ) : items.length === 0 ? (
        <View className="flex-1 items-center justify-center gap-3 px-8">
          <Ionicons name="cart-outline" size={96} color="#CBD5E1" />
          <Text variant="subhead" weight="bold" align="center">
            Your cart is empty
          </Text>
          <Text color="muted" align="center">
            Add some pure, farm-fresh milk and organic dairy essentials to your cart.
          </Text>
          <Pressable accessibilityRole="button" onPress={back} className="mt-2 rounded-xl bg-brand-primary px-6 py-3">
            <Text weight="bold" color="inverse" transform="uppercase">
              Browse Products
            </Text>
          </Pressable>
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
            <Text variant="label" weight="bold" color="muted" transform="uppercase">
              Selected Products
            </Text>
            {items.map((line) => {
              // One string serves as the React key and as the key into `expanded`, so a row's open
              // state follows its line id and not its position when another line is removed.
              const key = String(line.id);
              return (
                <CartLineItem
                  key={key}
                  line={line}
                  expanded={expanded[key] === true}
                  onToggle={() => toggleExpand(key)}
                  addToCart={addToCart}
                  removeFromCart={removeFromCart}
                />
              );
            })}
            {hasProducts ? (
              <>
                <Text variant="label" weight="bold" color="muted" transform="uppercase" className="mt-2">
                  Delivery Date
                </Text>
                <DeliveryDatePicker
                  label={null}
                  orderDate={chosenDate}
                  setOrderDate={setChosenDate}
                  showCalendar={calendarOpen}
                  setShowCalendar={setCalendarOpen}
                />
                <QuickDateChips
                  orderDate={chosenDate}
                  setOrderDate={setChosenDate}
                  showToday={isTodayEligible(orders)}
                />
                <View className="flex-row items-center gap-2 rounded-xl bg-amber-50 p-3">
                  <Ionicons name="time-outline" size={18} color="#B45309" />
                  <Text variant="body-sm" className="flex-1 text-amber-800">
                    Note: Delivery for one-time products is only available during morning hours (6:30 AM to 9:00 AM).
                  </Text>
                </View>
              </>
            ) : null}
            <View testID="bill-summary" className="mt-2 gap-2 rounded-2xl bg-white p-4">
              <Text variant="label" weight="bold" color="muted" transform="uppercase">
                Bill Summary
              </Text>
              <BillRow label="Item Total" value={total} />
              <BillRow label="Delivery Charge" value="FREE" valueClass="text-green-600" />
              <View className="border-t border-gray-100 pt-2">
                <BillRow label="Total Amount" value={total} strong />
              </View>
            </View>
          </ScrollView>
          <View className="gap-3 border-t border-gray-200 bg-white px-4 pb-3 pt-3">
            <View className="flex-row items-center justify-between">
              <View>
                <Text variant="caption" color="muted" transform="uppercase">
                  Total Payable
                </Text>
                <Text variant="heading" weight="bold" testID="total-payable">
                  {total}
                </Text>
              </View>
              <View className="flex-row items-center gap-1 rounded-full bg-green-50 px-3 py-1">
                <Ionicons name="shield-checkmark-outline" size={14} color="#15803D" />
                <Text variant="caption-sm" className="text-green-700">
                  Secure payment
                </Text>
              </View>
            </View>
            <Pressable accessibilityRole="button" disabled accessibilityState={{ disabled: true }} className="items-center rounded-xl bg-gray-300 py-4">
              <Text weight="bold" transform="uppercase" className="text-gray-600">
                No Payment Gateway Added
              </Text>
            </Pressable>
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

/** The cart route's screen. */
export function CartRoute() {
  return <CartScreen />;
}
