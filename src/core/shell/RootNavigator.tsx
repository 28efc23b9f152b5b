import { Slot, useRootNavigationState, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, type ComponentProps } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ROUTES, homeForUser } from '../navigation/routes';
import { useAuthStore } from '../store/authStore';
import { RoutesLayer } from './RoutesLayer';
import type { ServerUnreachableScreen as UnreachableScreen } from './ServerUnreachableScreen';
import { useAuthInit } from './useAuthInit';

export function RootNavigator() {
  const { isReady, unreachable, retry, dismiss } = useAuthInit();
  const user = useAuthStore((s) => s.user);
  const segments = useSegments();
  const router = useRouter();
  // The navigator only exists once the routes are drawn; redirects wait for it.
  const navigatorReady = useRootNavigationState()?.key != null;
  const redirected = useRef(false);
  const firstSegment: string | undefined = segments[0];

  useEffect(() => {
    if (isReady) void SplashScreen.hideAsync().catch(() => undefined);
  }, [isReady]);

  useEffect(() => {
    if (!isReady || !navigatorReady || redirected.current || !firstSegment) return;
    if (user) {
      if (firstSegment === '(auth)') {
        redirected.current = true;
        router.replace(homeForUser(user));
      }
    } else if (firstSegment !== '(auth)') {
      redirected.current = true;
      router.replace(ROUTES.AUTH.LOGIN);
    }
    // Route changes alone must not re-run this; it sees the route of the draw that changed user/readiness.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReady, navigatorReady, user]);

  // Declared after the redirect effect so a sign-out's redirect runs before the flag clears.
  useEffect(() => {
    if (!user) redirected.current = false;
  }, [user]);

  if (!isReady) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0EBE1' }}>
        <ActivityIndicator size="large" color="#1B5E37" testID="root-spinner" />
      </View>
    );
  }
  return (
    // One shape either way: the Slot must not remount when the screen over it comes or goes.
    <>
      <RoutesLayer covered={unreachable !== null}>
        <Slot />
      </RoutesLayer>
      {unreachable === null ? null : <Unreachable reason={unreachable} onTryAgain={retry} onSignedOut={dismiss} />}
    </>
  );
}

function Unreachable(props: ComponentProps<typeof UnreachableScreen>) {
  // Required only here: it brings the sign-out, and with it the sign-in feature, which a start needs
  // only on this path (the web build keeps eager any import below a .tsx).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ServerUnreachableScreen } = require('./ServerUnreachableScreen') as { ServerUnreachableScreen: typeof UnreachableScreen };
  return <ServerUnreachableScreen {...props} />;
}
