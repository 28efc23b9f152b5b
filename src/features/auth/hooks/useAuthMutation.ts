import { useMutation } from '@tanstack/react-query';

import { getErrorMessage, useToast } from '@/core';

/**
 * One mutation per screen instance. Success steps belong inside `run`, so the busy state lasts
 * until they end and a failure among them counts as the run's failure.
 */
export function useAuthMutation<TBody, TReply>(run: (body: TBody) => Promise<TReply>) {
  const { show } = useToast();
  return useMutation<TReply, Error, TBody>({
    mutationFn: run,
    retry: false,
    // A run overtaken by sign-out or another sign-in toasts nothing: the bus drops it by its cause.
    onError: (failure) => show({ type: 'error', message: getErrorMessage(failure), cause: failure }),
  });
}
