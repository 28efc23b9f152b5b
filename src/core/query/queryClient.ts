import { QueryClient } from '@tanstack/react-query';

import { isSessionEnded } from '../session/session';

/** One more try for a failed query, except one whose session ended: asking again cannot help. */
export function retryOnce(failureCount: number, failure: unknown): boolean {
  return failureCount < 1 && !isSessionEnded(failure);
}

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: retryOnce, staleTime: 300000, refetchOnWindowFocus: false },
    mutations: { retry: 0 },
  },
});
