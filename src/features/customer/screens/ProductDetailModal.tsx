/*
 * Shows one catalogue product over the customer screens, with a back button and a bar to add,
 * remove or check out. The id comes from the route, or failing that from the `productJson` text.
 * An effect loads the host's product list, picks the matching record and stores it under a key
 * made of host and id. Each render compares that key with the current one and from this chooses
 * the spinner, the not-found view or the product. The product found is also what the add and
 * remove actions work on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ROUTES, useAuthStore } from '@/core';
import { Button, useBackPress } from '@/ui';
import { Text } from '@/ui/Text';

import { productApi } from '../api/productApi';
import { productSchema, type Product } from '../api/schemas';
import { ProductActionBar } from '../components/product/ProductActionBar';
import { ProductView } from '../components/product/ProductView';
import { useProductActions } from '../components/product/useProductActions';

/**
 * A parameter repeated in the path arrives as an array; its first value counts, and an empty array
 * gives undefined.
 */
function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The id a `productJson` parameter names, or undefined. Nothing else of it is used: a link can
 * carry any text, and the name, price and description shown and added are the catalogue's.
 */
function idOfProductJson(text: string): string | undefined {
  try {
    // Malformed JSON throws into the catch below, while well-formed JSON of the wrong shape comes
    // back as a failed result. Both end in undefined.
    const read = productSchema.safeParse(JSON.parse(text));
    // Turned into text so that it can stand in for a route id, which is text too.
    if (read.success) return String(read.data.id);
    console.warn('Failed to parse productJson:', read.error.message);
  } catch (failure) {
    console.warn('Failed to parse productJson:', describe(failure));
  }
  return undefined;
}

/**
 * Defined outside the component, so every render hands the hook the same function.
 */
const allowAll = () => true;

export function ProductDetailModal() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ id?: string; productJson?: string }>();
  const productJson = firstParam(params.productJson);
  // Memoised so a bad text is parsed, and its warning logged, when it changes and not on every
  // render.
  const jsonId = useMemo(() => (productJson ? idOfProductJson(productJson) : undefined), [productJson]);
  // The route's id, else the one its product names; the record itself always comes from the catalogue.
  const id = firstParam(params.id) || jsonId;
  const host = useAuthStore((s) => s.domain_name) ?? '';

  // The line break keeps the two parts apart: host "a1" with id "2" and host "a" with id "12"
  // would otherwise both read "a12". Null means there is nothing to ask yet.
  const lookupKey = id && host ? `${host}\n${id}` : null;
  // Null until a first lookup ends; a stored lookup whose product is null has ended without a
  // match.
  const [lookup, setLookup] = useState<{ key: string; product: Product | null } | null>(null);
  const [liked, setLiked] = useState(false);

  useEffect(() => {
    if (!lookupKey || !id) return;
    // Belongs to this run of the effect alone; the cleanup clears it, so a reply arriving after a
    // change of id or host, or after unmount, is dropped.
    let current = true;
    void (async () => {
      let found: Product | null = null;
      try {
        const products = await productApi.getProducts(host);
        // Compared as text: a catalogue id of 7 matches "7" but not "07".
        found = products.find((p) => String(p.id) === id) ?? null;
      } catch (failure) {
        console.warn('Failed to fetch product details:', describe(failure));
      }
      // Reached after a failed request as well, with null, which is what ends the spinner.
      if (current) setLookup({ key: lookupKey, product: found });
    })();
    return () => {
      current = false;
    };
  }, [lookupKey, id, host]);

  // When the id goes from 7 to 8, the state still holds the answer for 7 until the new one
  // arrives. The key no longer matches, so the spinner shows instead of the old product.
  const looked = lookup && lookup.key === lookupKey ? lookup : null;
  const product = looked?.product ?? null;
  // Without a tenant host the spinner stays until one is set; with no id there is nothing to find.
  const loading = !!id && !looked;

  // Called before the product is known, with null, because hooks must run in the same order on
  // every render.
  const { count, scale, add, remove } = useProductActions(product, allowAll);
  const checkout = useCallback(() => router.push('/(customer)/cart'), [router]);
  // Reached by its path (a notification), the modal may have nothing below it: then home.
  const back = useBackPress(ROUTES.CUSTOMER.DASHBOARD);
  // A top inset of 47 puts the buttons at 47; with no inset they sit 16 from the edge.
  const buttonTop = insets.top > 0 ? insets.top : 16;

  return (
    <View className="flex-1 bg-white">
      <StatusBar style="dark" />
      {loading ? (
        <View className="flex-1 items-center justify-center">
          <ActivityIndicator size="large" testID="product-loading" />
        </View>
      ) : !product ? (
        <View className="flex-1 items-center justify-center gap-4 px-6">
          <Text variant="heading" weight="bold">
            Product not found
          </Text>
          <Button label="Go Back" intent="outline" onPress={back} />
        </View>
      ) : (
        <>
          <ScrollView testID="product-modal" contentContainerStyle={{ paddingBottom: 120 }}>
            <ProductView
              product={product}
              liked={liked}
              onToggleLike={() => setLiked((on) => !on)}
              buttonTop={buttonTop}
              overlay={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Back"
                  onPress={back}
                  style={{ top: buttonTop }}
                  className="absolute left-4 h-10 w-10 items-center justify-center rounded-full bg-white"
                >
                  <Ionicons name="chevron-back" size={22} color="#111827" />
                </Pressable>
              }
            />
          </ScrollView>
          <ProductActionBar count={count} scale={scale} onAdd={add} onRemove={remove} onCheckout={checkout} />
        </>
      )}
    </View>
  );
}
