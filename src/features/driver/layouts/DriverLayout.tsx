import { Redirect, Stack } from 'expo-router';

import { ROUTES, useAuthStore } from '@/core';

export function DriverLayout() {
  const user = useAuthStore((s) => s.user);
  if (user?.is_driver !== true) return <Redirect href={ROUTES.AUTH.LOGIN} />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
