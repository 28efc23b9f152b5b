import '../../global.css';
// The settings check throws while loading on a build with bad settings. The web build inlines named
// imports (metro.config.js), so only this bare import keeps the check ahead of the first draw.
import '../config/env';

// Load order matters: auth store and settings check, restore, background task, toasts, cache.
import { AppInit } from './AppInit';
import { RootNavigator } from './RootNavigator';
import '@/features/driver/tracking/backgroundLocation';
import { ToastProvider } from '../toast/ToastProvider';
import { queryClient } from '../query/queryClient';
import { BottomSheetModalProvider } from './sheetProvider';

import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PressWatch } from '@/ui/PressWatch';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function RootLayout() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      {/* The back lock tells a double tap from two presses by the inputs it sees here. */}
      <PressWatch>
        <SafeAreaProvider>
          {/* Edge-to-edge is the only mode on this SDK: the bar is always translucent over a transparent background. */}
          <StatusBar style="light" />
          <QueryClientProvider client={queryClient}>
            <BottomSheetModalProvider>
              <AppInit />
              <RootNavigator />
              <ToastProvider />
            </BottomSheetModalProvider>
          </QueryClientProvider>
        </SafeAreaProvider>
      </PressWatch>
    </GestureHandlerRootView>
  );
}
