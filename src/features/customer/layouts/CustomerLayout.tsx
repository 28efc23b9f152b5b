import { Redirect, Stack } from 'expo-router';

import { ROUTES, useAuthStore } from '@/core';

export function CustomerLayout() {
  const user = useAuthStore((s) => s.user);
  if (user?.is_customer !== true) return <Redirect href={ROUTES.AUTH.LOGIN} />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
