/*
 * Shows the customer's orders by tab, lets him cancel one, and hosts the sheet for ordering extra
 * products. The orders live in the query cache under a key built from the domain, so a refresh
 * started after a write redraws this list; the active products are plain screen state handed to
 * the sheet. A pull reloads both, while a cancelled or newly created order reloads the orders
 * through refreshOrders. Failed loads are only logged, whereas a failed cancellation raises an
 * alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { z } from 'zod';

import { getErrorMessage, showAlert, useAuthStore } from '@/core';
import { ScreenWrapper } from '@/ui/ScreenWrapper';
import { Text } from '@/ui/Text';
import { useBottomTabPadding } from '@/ui/useBottomTabPadding';
import { Colors } from '@/ui/theme';

import { orderApi } from '../api/orderApi';
import { productApi } from '../api/productApi';
import { askOnMount, customerKeys } from '../api/queryKeys';
import type { Order, Product } from '../api/schemas';
import { EmptyOrdersState } from '../components/orders/EmptyOrdersState';
import { OrderCard } from '../components/orders/OrderCard';
import { OrderExtraBottomSheet, type OrderExtraSheetHandle } from '../components/orders/OrderExtraBottomSheet';
import { orderedLineIds, ordersOfTab, type OrdersTab } from '../components/orders/orderModel';
import { OrdersTabs } from '../components/orders/OrdersTabs';
import { refreshOrders } from '../hooks/refreshAfterWrites';
import { useCartStore } from '../store/cartStore';

const BRAND = Colors.brand.primary;
/**
 * Other route params pass through untouched. A value of the wrong type, such as the array a
 * repeated param gives, becomes undefined instead of making the parse throw during render.
 */
const paramsSchema = z.looseObject({ openModal: z.string().optional().catch(undefined) });

// A failure object may carry request headers: only its message reaches the console.
function warn(prefix: string, failure: unknown): void {
  console.warn(prefix, getErrorMessage(failure));
}

/**
 * One shared array keeps the same identity on every render without data; a literal [] in the
 * component would be a new list each time.
 */
const NO_ORDERS: Order[] = [];

async function fetchOrders(host: string): Promise<Order[]> {
  try {
    return await orderApi.getOrders(host);
  } catch (failure) {
    warn('Failed to fetch orders:', failure);
    // The failure must go on to the query after it is logged. Swallowed here, the function would
    // return undefined and the query would not see the request's own error. A query that retries
    // logs once per attempt.
    throw failure;
  }
}

export function OrdersScreen() {
  // The parse runs on every render and builds a new object, but only the string is kept, so the
  // effect that depends on it compares by value.
  const { openModal } = paramsSchema.parse(useLocalSearchParams());
  const domain = useAuthStore((s) => s.domain_name) ?? '';
  const cartItems = useCartStore((s) => s.items);
  const removeLines = useCartStore((s) => s.removeLines);
  const bottomPadding = useBottomTabPadding(24);
  const { top } = useSafeAreaInsets();

  // In the cache, so a write on another screen (a vacation gap cancels the orders inside it) is
  // shown by this tab, which stays mounted. Every mount asks again; focus does not.
  const ordersQuery = useQuery({
    queryKey: customerKeys.orders(domain),
    queryFn: () => fetchOrders(domain),
    enabled: domain !== '',
    ...askOnMount,
  });
  const orders = ordersQuery.data ?? NO_ORDERS;
  const [products, setProducts] = useState<Product[]>([]);
  // A cancellation holds the spinner from its request until the reload after it has ended.
  const [cancelling, setCancelling] = useState(false);
  // The spinner is for the first answer only. A list that has none is pending again while it is
  // refetched, and a pull or the reload after a write keeps the list (or its empty state) shown.
  const firstLoad = domain !== '' && ordersQuery.isPending && !ordersQuery.isFetchedAfterMount;
  // A query without a domain is disabled and stays pending with nothing in flight, so the domain
  // test in firstLoad keeps the spinner from turning forever. If the first request fails,
  // isFetchedAfterMount becomes true, and a later pull leaves the empty state in place. While a
  // cancellation runs, the spinner takes the place of the whole list, cards included.
  const loading = firstLoad || cancelling;
  const [refreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState<OrdersTab>('upcoming');
  const sheet = useRef<OrderExtraSheetHandle>(null);

  // Catches its own failures, so callers can start it without waiting or handling a rejection.
  // After a failure the products already held stay in place.
  const loadProducts = useCallback(async () => {
    try {
      const all = await productApi.getProducts(domain);
      // The test is strict: a product whose is_active is missing or null is left out, just like
      // one set to false.
      setProducts(all.filter((product) => product.is_active === true));
    } catch (failure) {
      warn('Failed to fetch products:', failure);
    }
  }, [domain]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the products are set only once their reply is in
    if (domain) void loadProducts();
  }, [domain, loadProducts]);

  useEffect(() => {
    // Refs are attached before effects run, so a screen opened with the param can present the
    // sheet on its first mount. The effect runs again only when the value changes, so closing the
    // sheet does not reopen it while the param is still 'true'.
    if (openModal === 'true') sheet.current?.present();
  }, [openModal]);

  const refetchOrders = ordersQuery.refetch;
  const refresh = () => {
    setRefreshing(true);
    // `refetch` resolves even when the request fails, unless told to throw, and `finally` ends the
    // pull indicator in either case. The indicator follows the orders alone; the products load
    // beside it at their own pace.
    void refetchOrders().finally(() => setRefreshing(false));
    void loadProducts();
  };

  const cancelOrder = async (order: Order) => {
    setCancelling(true);
    try {
      await orderApi.deleteOrder(domain, order.id);
    } catch (failure) {
      // An empty message falls back to the fixed text. After a failure nothing is reloaded: the
      // spinner ends and the cached list returns as it was.
      showAlert('Failed', getErrorMessage(failure) || 'Could not cancel order.', failure);
      setCancelling(false);
      return;
    }
    // The alert is not awaited and comes before the reload, so the customer learns the result at
    // once. The spinner stays until the reload is over, so the list does not return with the old
    // state of the order in between.
    showAlert('Cancelled', 'Your special order has been successfully cancelled.');
    await refreshOrders(domain);
    setCancelling(false);
  };

  // Both tabs are cut from the same cached list, so switching between them sends no request.
  const shown = ordersOfTab(orders, tab);

  // The Order Extra button and its sheet stand outside the loading switch, so they stay mounted
  // while the list gives way to the spinner.
  return (
    <ScreenWrapper screenBgColor="#F5F8F6" disablePadding>
      <View className="flex-1">
        <View className="gap-4 bg-white px-4 pb-4" style={{ paddingTop: top + 16 }}>
          <View>
            <Text variant="display" weight="extrabold">
              Your Orders
            </Text>
            <Text variant="body-sm" color="muted">
              Track and manage your upcoming deliveries
            </Text>
          </View>
          <OrdersTabs tab={tab} onChange={setTab} />
        </View>
        {loading ? (
          <View testID="orders-loading" className="flex-1 items-center justify-center">
            <ActivityIndicator size="large" color={BRAND} />
          </View>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(order) => order.id}
            renderItem={({ item }) => <OrderCard order={item} onCancel={() => cancelOrder(item)} />}
            contentContainerStyle={{ padding: 16, paddingBottom: 120, gap: 16 }}
            ListEmptyComponent={<EmptyOrdersState tab={tab} />}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={BRAND} colors={[BRAND]} />}
          />
        )}
        <Pressable
          accessibilityRole="button"
          onPress={() => sheet.current?.present()}
          className="absolute flex-row items-center gap-2 rounded-full px-5 py-3 shadow-lg"
          style={{ right: 16, bottom: bottomPadding, backgroundColor: BRAND }}
        >
          <Ionicons name="cart-outline" size={20} color="#FFFFFF" />
          <Text weight="bold" color="inverse">
            Order Extra
          </Text>
        </Pressable>
      </View>
      <OrderExtraBottomSheet
        ref={sheet}
        products={products}
        cartItems={cartItems}
        domainName={domain}
        onClose={() => sheet.current?.dismiss()}
        onOrderCreated={(items) => {
          // Only what was ordered leaves the cart: plan lines live nowhere else.
          removeLines(orderedLineIds(useCartStore.getState().items, items));
          // Runs after the cart is trimmed, which reads the store's lines at that moment and not
          // those of the last render. The reload is not awaited; the new order appears once the
          // cached list is refreshed.
          void refreshOrders(domain);
        }}
      />
    </ScreenWrapper>
  );
}
