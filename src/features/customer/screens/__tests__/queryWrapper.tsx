import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient } from '@/core';

/**
 * The app's own cache, which the writes invalidate, as the root layout provides it. Screens that
 * stay mounted in the app are rendered side by side in it; clear it after each test.
 */
export function QueryWrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
