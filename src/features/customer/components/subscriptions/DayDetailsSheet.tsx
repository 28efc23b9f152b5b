/*
 * Shows one day of a subscription in a bottom sheet: the date, a coloured status panel, any order
 * facts, and the items of the subscription. The parent passes the day as a prop and opens or
 * closes the sheet through the ref handle, so choosing a day and showing the sheet are two
 * separate steps. Colours, icon and wording come from a single `getStatusDetails` lookup on the
 * day's status. The round close button and "Got It" share one dismiss call.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetScrollView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from '@/ui';
import { Text } from '@/ui/Text';

import type { CustomerSubscription, DayStatus } from '../../api/schemas';
import { formatDateString, getStatusDetails } from '../../lib/dayStatus';

/**
 * What a parent can reach through the ref: two calls, not the whole modal instance. `present`
 * takes no day, so the `day` prop has to be set as well, or the sheet opens without a body.
 */
export interface SheetHandle {
  present(): void;
  dismiss(): void;
}

/**
 * Kept outside the component so that each render hands the sheet the same array. With a single
 * entry, index 0 is the open position and -1 is closed.
 */
const SNAP_POINTS = ['75%'];
/**
 * Background while there is no day, and so no status colour to use.
 */
const BLANK_BG = '#F5F8F6';

/**
 * Dims the screen behind a sheet that has one snap point. The indexes are set by hand because the
 * library's default makes the backdrop appear at index 1, which such a sheet never reaches. They
 * come after the spread, so they win over the same names in `props`.
 */
export function SheetBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} opacity={0.5} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

interface Props {
  day: DayStatus | null;
  /**
   * Belongs to the subscription and not to the day, so the same list shows whichever day is open.
   * A null or empty list shows a line of text in its place.
   */
  items: CustomerSubscription['items'];
  ref?: Ref<SheetHandle>;
}

/** One day of the selected subscription; the tab keeps the day after the sheet closes. */
export function DayDetailsSheet({ day, items, ref }: Props) {
  const sheet = useRef<BottomSheetModal>(null);
  // The empty dependency list is enough because both functions read `sheet.current` when called,
  // not when created. Before the modal is mounted the optional call makes them do nothing.
  useImperativeHandle(ref, () => ({ present: () => sheet.current?.present(), dismiss: () => sheet.current?.dismiss() }), []);
  // Null together with `day`; the body below is drawn only when both are present.
  const details = day ? getStatusDetails(day.status) : null;
  const close = () => sheet.current?.dismiss();

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enablePanDownToClose
      backdropComponent={SheetBackdrop}
      backgroundStyle={{ backgroundColor: details?.sheetBg ?? BLANK_BG }}
    >
      {day && details ? (
        <BottomSheetScrollView testID="day-details" contentContainerStyle={{ padding: 20, paddingBottom: 40, gap: 16 }}>
          <View className="flex-row items-center justify-between">
            <View className="flex-1">
              <Text variant="label" color="muted" transform="uppercase">
                Delivery Details
              </Text>
              <Text variant="heading" weight="bold">
                {formatDateString(day.date)}
              </Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} className="h-9 w-9 items-center justify-center rounded-full bg-white">
              <Ionicons name="close" size={20} color="#374151" />
            </Pressable>
          </View>

          <View className={`flex-row items-center gap-3 rounded-2xl border p-4 ${details.bgClass}`}>
            <View className="h-12 w-12 items-center justify-center rounded-full bg-white">
              <Ionicons name={details.icon} size={28} color={details.iconColor} />
            </View>
            <View className="flex-1">
              <Text weight="bold" className={details.textColor}>
                {details.title}
              </Text>
              <Text variant="body-sm" color="secondary">
                {details.description}
              </Text>
            </View>
          </View>

          {day.order_id || day.order_status ? (
            <View className="gap-2 rounded-2xl bg-white p-4">
              {day.order_id ? (
                <View className="flex-row justify-between">
                  <Text variant="label" color="muted" transform="uppercase">
                    Order Reference
                  </Text>
                  <Text weight="semibold">#{String(day.order_id)}</Text>
                </View>
              ) : null}
              {day.order_status ? (
                <View className="flex-row items-center justify-between">
                  <Text variant="label" color="muted" transform="uppercase">
                    Order Status
                  </Text>
                  <View className="rounded-full bg-gray-100 px-3 py-1">
                    <Text variant="caption-sm" weight="bold" transform="uppercase">
                      {day.order_status}
                    </Text>
                  </View>
                </View>
              ) : null}
            </View>
          ) : null}

          <View className="gap-2">
            <Text variant="label" color="muted" transform="uppercase">
              Items in Delivery
            </Text>
            {items && items.length > 0 ? (
              items.map((item, i) => (
                <View key={i} className="flex-row items-center justify-between rounded-xl bg-white p-3">
                  <Text weight="semibold" lines={1} className="flex-1">
                    {item.product_name}
                  </Text>
                  <Text color="secondary">Qty: {item.quantity}</Text>
                </View>
              ))
            ) : (
              <Text color="muted">No items listed in subscription</Text>
            )}
          </View>

          <Button label="Got It" fullWidth onPress={close} />
        </BottomSheetScrollView>
      ) : null}
    </BottomSheetModal>
  );
}
