import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { asyncStorage, useAuthStore } from '@/core';
import { usePressGuard } from '@/ui';
import { Text } from '@/ui/Text';

import { productApi } from '../api/productApi';
import type { Product } from '../api/schemas';
import { subscriptionApi } from '../api/subscriptionApi';
import { BannerCarousel } from '../components/home/BannerCarousel';
import { BANNERS } from '../components/home/banners';
import { HeaderSection } from '../components/home/HeaderSection';
import { HomeCartPill } from '../components/home/HomeCartPill';
import { ProductCard } from '../components/home/ProductCard';
import { SubscriptionPromo } from '../components/home/SubscriptionPromo';
import { ProductDetailBottomSheet, type ProductSheetHandle } from '../components/product/ProductDetailBottomSheet';
import { cartLineOf, lineOfProduct, quantityInCart } from '../components/product/productFigures';
import { showSubscriptionCheckFailed, showSubscriptionRequired } from '../components/product/subscriptionAlert';
import { LoadFailedNotice } from '../components/subscriptions/LoadFailedNotice';
import { customerIdOf } from '../lib/customerId';
import { useLatestRequest } from '../lib/useLatest';
import { DELIVERY_LOCATION_KEY, handleLocationConfirm, LocationSelectBottomSheet, type DeliveryLocation, type LocationSheetHandle } from '../location';
import { useCartStore } from '../store/cartStore';

const SUBSCRIPTIONS = '/(customer)/(tabs)/subscriptions';
const CART = '/(customer)/cart';

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The catalogue, or null (nothing to load, or a failure) so the grid keeps what it shows. */
async function loadCatalogue(host: string): Promise<Product[] | null> {
  if (!host) return null;
  try {
    return await productApi.getProducts(host);
  } catch (failure) {
    console.warn('Error fetching products:', describe(failure));
    return null;
  }
}

export function CustomerDashboardScreen() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  const host = useAuthStore((s) => s.domain_name) ?? '';
  const items = useCartStore((s) => s.items);

  const [products, setProducts] = useState<Product[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // null: not decided yet. Only false blocks adding.
  const [hasActiveSubscription, setHasActiveSubscription] = useState<boolean | null>(null);
  const [chosen, setChosen] = useState<Product | null>(null);
  const productSheet = useRef<ProductSheetHandle>(null);
  const locationSheet = useRef<LocationSheetHandle>(null);
  // Set once this screen has opened the location sheet by itself; it never asks again while it lives.
  const locationAsked = useRef(false);

  const fetchProducts = useCallback(async () => {
    const next = await loadCatalogue(host);
    if (next) setProducts(next);
  }, [host]);

  useEffect(() => {
    // Loads that overlap are not cancelled: the one that ends last sets the list.
    void loadCatalogue(host).then((next) => {
      if (next) setProducts(next);
    });
  }, [host]);

  // The latest check failed. That is no answer: the gate keeps what it knew and the customer is
  // offered a retry instead of being told he has no subscription.
  const [checkFailed, setCheckFailed] = useState(false);
  const beginCheck = useLatestRequest();
  const checkSubscriptions = useCallback(async () => {
    if (!user || !host) return;
    // Overlapping checks (a new user record during one): only the newest sets the gate.
    const isLatest = beginCheck();
    const now = new Date();
    try {
      const summary = await subscriptionApi.getCustomerMonthlySummary(host, customerIdOf(user), now.getFullYear(), now.getMonth() + 1);
      if (!isLatest()) return;
      const subscriptions = summary.subscriptions;
      setHasActiveSubscription(subscriptions ? subscriptions.length > 0 : null);
      setCheckFailed(false);
    } catch (failure) {
      if (!isLatest()) return;
      console.warn('Failed to check active subscriptions:', describe(failure));
      setCheckFailed(true);
    }
  }, [user, host, beginCheck]);
  const retryCheck = useCallback(() => void checkSubscriptions(), [checkSubscriptions]);

  // Runs again with every new user record (a location save, a profile edit).
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the check sets state only once its reply is in
    void checkSubscriptions();
  }, [checkSubscriptions]);

  // First run: no saved delivery location yet.
  useEffect(() => {
    if (!user || locationAsked.current) return;
    void (async () => {
      let stored: string | null;
      try {
        stored = await asyncStorage.getItem(DELIVERY_LOCATION_KEY);
      } catch (failure) {
        console.warn('Error checking customer location:', describe(failure));
        return;
      }
      if ((stored === null || stored === '' || stored === 'null') && !locationAsked.current) {
        locationAsked.current = true;
        locationSheet.current?.present();
      }
    })();
  }, [user]);

  // The home stays silent about the save; the new user record redraws the header.
  const onLocationConfirm = useCallback((location: DeliveryLocation) => handleLocationConfirm(location), []);
  const handleLocationSkip = useCallback(() => locationSheet.current?.dismiss(), []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchProducts();
    setRefreshing(false);
  }, [fetchProducts]);

  const addProduct = useCallback(
    (product: Product) => {
      if (checkFailed && hasActiveSubscription !== true) {
        showSubscriptionCheckFailed(retryCheck);
        return;
      }
      if (hasActiveSubscription === false) {
        showSubscriptionRequired(() => router.push(SUBSCRIPTIONS));
        return;
      }
      const cart = useCartStore.getState();
      cart.addToCart(cartLineOf(product, cart.items));
    },
    [hasActiveSubscription, checkFailed, retryCheck, router],
  );

  const removeProduct = useCallback((product: Product) => {
    const cart = useCartStore.getState();
    cart.removeFromCart(lineOfProduct(cart.items, product.id)?.id ?? product.id);
  }, []);

  const openProduct = useCallback((product: Product) => {
    setChosen(product);
    // The sheet is mounted from the start, so it opens on the first tap too.
    productSheet.current?.present();
  }, []);

  const locationName = user?.city_name || 'Nagpur, Maharashtra';
  // The header's cart, the promo and the cart pill push a screen: one lock for all of them, so
  // two taps in one moment, on one button or two, push one screen.
  const { guard } = usePressGuard();

  return (
    <View className="flex-1 bg-bg-screen">
      <StatusBar style="dark" />
      <HeaderSection locationName={locationName} onOpenCart={guard(() => router.push(CART))} />
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={{ paddingBottom: 120, gap: 20, paddingTop: 8 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        <BannerCarousel banners={BANNERS} />
        <SubscriptionPromo onSubscribe={guard(() => router.push(SUBSCRIPTIONS))} />
        {checkFailed ? <LoadFailedNotice className="mx-4" message="Couldn't check your subscription." onRetry={retryCheck} /> : null}

        <View className="flex-row items-end justify-between px-4">
          <View>
            <Text variant="heading" weight="bold">
              Fresh Today
            </Text>
            <Text variant="body-sm" color="muted">
              Pure farm-fresh essentials
            </Text>
          </View>
          <Text variant="body-sm" color="brand" weight="semibold">
            View all
          </Text>
        </View>

        <View testID="product-grid" className="flex-row flex-wrap gap-2 px-4">
          {products.map((product) => (
            <ProductCard
              key={String(product.id)}
              item={product}
              cartQty={quantityInCart(items, product.id)}
              onPress={() => openProduct(product)}
              onAdd={() => addProduct(product)}
              onRemove={() => removeProduct(product)}
            />
          ))}
        </View>
      </ScrollView>

      <HomeCartPill items={items} onPress={guard(() => router.push(CART))} />
      <LocationSelectBottomSheet ref={locationSheet} onConfirm={onLocationConfirm} onSkip={handleLocationSkip} onClose={handleLocationSkip} />
      <ProductDetailBottomSheet
        ref={productSheet}
        product={chosen}
        hasActiveSubscription={hasActiveSubscription}
        checkFailed={checkFailed}
        onRetryCheck={retryCheck}
      />
    </View>
  );
}
