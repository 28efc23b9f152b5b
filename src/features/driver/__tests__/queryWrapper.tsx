import { act } from '@testing-library/react-native';
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from '@/core';

// The cache tells its readers on a timer of its own; wrap those redraws so React sees them in act.
notifyManager.setNotifyFunction((notify) => act(notify));

/** Hooks under test share the app's cache, as the stores that invalidate it do. Clear it after each test. */
export function QueryWrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
