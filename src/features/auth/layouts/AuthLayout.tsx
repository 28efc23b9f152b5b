import { Stack, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/core';

import { authGroupTarget } from '../navigation';

export function AuthLayout() {
  const user = useAuthStore((s) => s.user);
  const router = useRouter();
  const segments = useSegments();
  const screen = (segments as string[])[1];

  // Runs on the first draw and on each new user record, never on a route change alone.
  useEffect(() => {
    if (!user) return;
    const target = authGroupTarget(user, screen);
    if (target) router.replace(target);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen is read, not followed
  }, [router, user]);

  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="forgot-password" />
      <Stack.Screen name="otp" />
      <Stack.Screen name="register" />
      <Stack.Screen name="onboarding" />
      <Stack.Screen name="no-access" />
    </Stack>
  );
}
