/*
 * Guards the customer routes and sets up their stack. Anyone who is not a customer is redirected
 * before the stack is drawn, and because the user is read from the store, signing out triggers the
 * same redirect.
 */
import { Redirect, Stack } from 'expo-router';

import { ROUTES, useAuthStore } from '@/core';

import { ROUTED_STACK_SCREENS } from './customerTabs';

export function CustomerLayout() {
  const user = useAuthStore((s) => s.user);
  // The strict comparison also turns away a missing user and a user without the flag.
  if (user?.is_customer !== true) return <Redirect href={ROUTES.AUTH.LOGIN} />;
  // "cart" and "subscription/[id]" take the defaults: pushed over the tabs, which they hide.
  return (
    <Stack screenOptions={{ headerShown: false }}>
      {ROUTED_STACK_SCREENS.has('(tabs)') ? <Stack.Screen name="(tabs)" /> : null}
      {ROUTED_STACK_SCREENS.has('product/[id]') ? (
        <Stack.Screen name="product/[id]" options={{ presentation: 'modal', headerShown: false }} />
      ) : null}
    </Stack>
  );
}
