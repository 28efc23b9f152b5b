import { QueryClient } from '@tanstack/react-query';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: 1, staleTime: 300000, refetchOnWindowFocus: false },
    mutations: { retry: 0 },
  },
});
