import { Redirect, Stack } from 'expo-router';

import { roleDashboard, useAuthStore } from '@/core';

export function AuthLayout() {
  const user = useAuthStore((s) => s.user);
  if (user) return <Redirect href={roleDashboard(user.role)} />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
