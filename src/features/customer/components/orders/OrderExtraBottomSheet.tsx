/*
 * Builds and sends a one-time order from a delivery day and a count per product. The parent opens
 * the sheet through the ref; Cancel and the close icon only call `onClose`, so the parent decides
 * whether it goes away. An effect seeds the form from the cart once products are there, and the
 * rows then edit a map of counts keyed by product id as text. `placeOrder` turns that map into
 * items, checks the items and then the day, sends them, and reports success through
 * `onOrderCreated` before `onClose`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetScrollView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { getErrorMessage, isPastDay, localDayAfter, showAlert } from '@/core';
import { usePressGuard } from '@/ui';
import { Text } from '@/ui/Text';
import { Colors } from '@/ui/theme';

import { orderApi } from '../../api/orderApi';
import type { CartItem, OrderRequest, Product } from '../../api/schemas';
import { DeliveryDatePicker } from './DeliveryDatePicker';
import { orderItems, rowKeys, seedQuantities, stepQuantityMap, type QuantityMap } from './orderModel';
import { ProductQuantityRow } from './ProductQuantityRow';
import { QuickDateChips } from './QuickDateChips';

const BRAND = Colors.brand.primary;
const SNAP_POINTS = ['82%'];

export interface OrderExtraSheetHandle {
  present(): void;
  dismiss(): void;
}

/**
 * Index 0 is the single snap point and -1 is closed, so the dimming comes and goes with the sheet.
 * It is declared outside the sheet's component because a function made anew at each drawing would
 * count as a new component type and be mounted again.
 */
function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} opacity={0.5} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

interface Props {
  products: Product[];
  cartItems: CartItem[];
  domainName: string;
  onClose: () => void;
  /** Called with the items the order took. */
  onOrderCreated: (items: OrderRequest['items']) => void;
  ref?: Ref<OrderExtraSheetHandle>;
}

/** A one-time order of chosen products for a chosen day; its form outlives each opening. */
export function OrderExtraBottomSheet({ products, cartItems, domainName, onClose, onOrderCreated, ref }: Props) {
  const sheet = useRef<BottomSheetModal>(null);
  // Each opening draws the form again, so its days are read from the clock of that moment.
  const [, setOpenings] = useState(0);
  // The handle is made once, with no dependencies. That works because it looks up `sheet.current`
  // only when called and steps the counter through an updater.
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        // The number itself is never read; adding one is a sure state change, which forces the
        // drawing even when nothing else has changed.
        setOpenings((n) => n + 1);
        sheet.current?.present();
      },
      dismiss: () => sheet.current?.dismiss(),
    }),
    [],
  );

  // null: the default day, tomorrow by the clock at each drawing and at sending, so a tab left
  // open for days never offers or sends a day gone by. A picked day stays as picked.
  const [pickedDate, setPickedDate] = useState<string | null>(null);
  // Stays false until products have arrived once, and until then no default day is shown. Nothing
  // sets it back to false.
  const [seeded, setSeeded] = useState(false);
  const [showCalendar, setShowCalendar] = useState(false);
  // A product without a key counts as 0.
  const [quantities, setQuantities] = useState<QuantityMap>({});
  const { busy: submitting, guard } = usePressGuard();

  // With nothing picked on 31 January, a seeded form shows 1 February; before seeding the text is
  // empty and the field asks for a date.
  const orderDate = pickedDate ?? (seeded ? localDayAfter(new Date(), 1) : '');
  // The row ids as one text, so a reload of the same products keeps the same set.
  const rowIds = products.map((product) => String(product.id)).join('\n');
  // The set must stay the same object while the ids do, because the seeding effect depends on it:
  // a fresh set at each drawing would run the effect again and wipe the form. With no products the
  // joined text is empty, and splitting it would give one blank key instead of none.
  const rows = useMemo(() => rowKeys(rowIds ? rowIds.split('\n').map((id) => ({ id })) : []), [rowIds]);

  const productCount = products.length;
  // Any cart change, or a new number of products, starts the form again from the cart.
  useEffect(() => {
    // Seeding against no rows would drop every cart line, so the form waits for the products.
    if (productCount === 0) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form follows the cart store and the loaded products
    setPickedDate(null);
    setSeeded(true);
    // Replaces the whole map, so counts stepped by hand are lost. A cart line with id 7 and
    // quantity 2 gives { '7': 2 } if product 7 is listed.
    setQuantities(seedQuantities(cartItems, rows));
    setShowCalendar(false);
  }, [productCount, cartItems, rows]);

  const placeOrder = async () => {
    // Rows stepped back down to 0 remain in the map but are left out here, so a form with only
    // zeros counts as empty.
    const items = orderItems(quantities, rows);
    if (items.length === 0) {
      showAlert('Empty Selection', 'Please add at least 1 product to place an order.');
      return;
    }
    // Worked out again instead of reusing `orderDate`, which dates from the last drawing. Drawn at
    // 23:50 on the 1st, the form shows the 2nd; pressed at 00:10 without a new drawing, it sends
    // the 3rd.
    const date = pickedDate ?? (seeded ? localDayAfter(new Date(), 1) : '');
    // A picked day doesn't move with the clock, so it may have gone by before the press and is
    // refused here.
    if (date.trim() === '' || isPastDay(date)) {
      showAlert('Required Date', 'Please select a valid delivery date.');
      return;
    }
    // Only the request is inside the try, so an error thrown by the callbacks below is not
    // reported as a failed order.
    try {
      await orderApi.createOrder(domainName, { scheduled_delivery_date: date, items });
    } catch (failure) {
      showAlert('Order Failed', getErrorMessage(failure) || 'Failed to create order.', failure);
      // Leaves the sheet open with its day and counts, so the user can press again.
      return;
    }
    showAlert('Order Placed!', 'Your one-time extra order has been successfully placed!');
    onOrderCreated(items);
    onClose();
  };

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundStyle={{ backgroundColor: '#FFFFFF' }}
      handleIndicatorStyle={{ backgroundColor: '#D1D5DB' }}
      onDismiss={() => setShowCalendar(false)}
    >
      <View testID="order-extra-sheet" className="flex-1">
        <View className="flex-row items-center justify-between px-5 pb-3">
          <Text variant="heading" weight="bold">
            Order Extra Items
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} className="h-8 w-8 items-center justify-center rounded-full bg-gray-100">
            <Ionicons name="close" size={18} color="#374151" />
          </Pressable>
        </View>
        <BottomSheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 20, gap: 16 }}>
          <DeliveryDatePicker
            orderDate={orderDate}
            setOrderDate={setPickedDate}
            showCalendar={showCalendar}
            setShowCalendar={setShowCalendar}
          />
          <QuickDateChips orderDate={orderDate} setOrderDate={setPickedDate} />
          <Text weight="semibold">Select Products</Text>
          {productCount === 0 ? (
            <View className="items-center gap-2 py-6">
              <ActivityIndicator size="small" color={BRAND} />
              <Text variant="body-sm" color="muted">
                Loading products...
              </Text>
            </View>
          ) : (
            products.map((product) => {
              // Ids are turned into text exactly as in `rowKeys`, so a numeric 7 and the key '7'
              // meet. The buttons below step the map through an updater, so two quick taps on plus
              // go from 0 to 2 instead of both setting 1.
              const key = String(product.id);
              return (
                <ProductQuantityRow
                  key={key}
                  product={product}
                  quantity={quantities[key] ?? 0}
                  onMinus={() => setQuantities((map) => stepQuantityMap(map, key, -1))}
                  onPlus={() => setQuantities((map) => stepQuantityMap(map, key, 1))}
                />
              );
            })
          )}
          <View style={{ height: 24 }} />
        </BottomSheetScrollView>
        <View className="flex-row gap-3 border-t border-gray-200 px-5 pb-6 pt-3">
          <Pressable
            accessibilityRole="button"
            disabled={submitting}
            onPress={onClose}
            className="flex-1 items-center rounded-xl border border-gray-300 bg-white py-3"
            style={{ opacity: submitting ? 0.6 : 1 }}
          >
            <Text weight="semibold">Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Place Order"
            accessibilityState={{ disabled: submitting, busy: submitting }}
            disabled={submitting}
            onPress={guard(placeOrder)}
            className="flex-1 items-center rounded-xl py-3"
            style={{ backgroundColor: BRAND, opacity: submitting ? 0.6 : 1 }}
          >
            {submitting ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <Text weight="semibold" color="inverse">
                Place Order
              </Text>
            )}
          </Pressable>
        </View>
      </View>
    </BottomSheetModal>
  );
}
