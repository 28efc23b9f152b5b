/*
 * Draws one order as a card: its number, a status pill, the item lines, the delivery day and the
 * total, with a Cancel button where the order allows it. Whether it does is decided once by
 * `isCancellable`, and that answer drives both the pill's colours and the button. Cancelling runs
 * from the press guard through the question to the caller's `onCancel`; the card changes no order
 * data itself and shows a new status only when a new `order` comes in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { formatReceivedRupees } from '@/core';
import { usePressGuard } from '@/ui';
import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import type { Order } from '../../api/schemas';
import { confirmCancelOrder } from './alerts';
import { formatShortDate } from './orderDates';
import { isCancellable, orderNumber } from './orderModel';

/**
 * Returns the background class and the text class as a pair. A pending special order is amber and
 * a delivered one green; everything else is gray, including a pending subscription order, which
 * can't be cancelled from here.
 */
function pillClasses(order: Order, cancellable: boolean): [string, string] {
  if (cancellable) return ['bg-amber-100', 'text-amber-700'];
  if (order.status === 'delivered') return ['bg-green-100', 'text-green-700'];
  return ['bg-gray-100', 'text-gray-600'];
}

/**
 * One order; "Cancel" asks first and only then calls `onCancel`. The press stays locked from the
 * question to the end of the cancellation, so a second tap opens no second dialog.
 */
export function OrderCard({ order, onCancel }: { order: Order; onCancel: () => Promise<void> }) {
  // True only for a special order that is pending or confirmed, so a null `is_special` hides the
  // button.
  const cancellable = isCancellable(order);
  const { busy, guard } = usePressGuard();
  // `busy` dims and disables the button while this runs.
  const cancel = guard(async () => {
    // "No" or a dismissed dialog resolves to false, so nothing is sent. Awaiting `onCancel`
    // matters: without it this function would finish, and the guard would see the work as done,
    // while the cancellation was still running.
    if (await confirmCancelOrder()) await onCancel();
  });
  // The pill's text comes from `status_display`, not from the test that picks its colours, so a
  // new status still shows its own wording on gray.
  const [pillBg, pillText] = pillClasses(order, cancellable);
  return (
    <View testID={`order-card-${order.id}`} className="gap-3 rounded-2xl bg-white p-4 shadow-sm">
      <View className="flex-row items-center justify-between gap-2">
        <View className="flex-1 flex-row flex-wrap items-center gap-2">
          <Text weight="bold">{orderNumber(order)}</Text>
          {order.status === 'pending' ? (
            order.is_special === true ? (
              <View className="rounded-full bg-sky-100 px-2 py-0.5">
                <Text variant="caption" className="text-sky-700">
                  Special Order
                </Text>
              </View>
            ) : (
              <View className="rounded-full bg-green-100 px-2 py-0.5">
                <Text variant="caption" className="text-green-700">
                  Subscription
                </Text>
              </View>
            )
          ) : null}
        </View>
        <View className={cn('rounded-full px-3 py-1', pillBg)}>
          <Text variant="caption" weight="semibold" className={pillText}>
            {order.status_display ?? ''}
          </Text>
        </View>
      </View>
      {(order.items ?? []).map((item, index) => (
        <View key={String(item.id ?? index)} className="flex-row justify-between gap-2">
          <Text variant="body-sm" className="flex-1">{`${item.quantity}x ${item.product_name ?? ''}`}</Text>
          <Text variant="body-sm" color="secondary">{formatReceivedRupees(item.line_total)}</Text>
        </View>
      ))}
      <View className="flex-row items-center justify-between border-t border-gray-100 pt-3">
        <View className="flex-row items-center gap-2">
          <Ionicons name="calendar-outline" size={16} color="#6B7280" />
          <Text variant="body-sm" color="secondary">
            {formatShortDate(order.scheduled_delivery_date)}
          </Text>
        </View>
        <View className="flex-row items-center gap-3">
          {cancellable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy, disabled: busy }}
              disabled={busy}
              onPress={cancel}
              className="rounded-lg bg-red-50 px-3 py-1"
              style={{ opacity: busy ? 0.5 : 1 }}
            >
              <Text variant="body-sm" weight="semibold" className="text-red-600">
                Cancel
              </Text>
            </Pressable>
          ) : null}
          <Text weight="bold" style={{ color: Colors.brand.primary }}>{formatReceivedRupees(order.total)}</Text>
        </View>
      </View>
    </View>
  );
}
