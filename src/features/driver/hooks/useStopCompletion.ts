import { useMutation, useQueryClient, type UseMutationOptions, type UseMutationResult } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { AppError, getErrorMessage, refetchAfterWrite, useAuthStore, useToast } from '@/core';

import { deliveryApi, type UndeliveredSubmission } from '../api/deliveryApi';
import { bottleLogsOfHostKey, bottleSummaryOfHostKey, myRouteKey, routeDetailsOfHostKey, todaySummaryKey } from '../api/queryKeys';
import type { DeliveryReply, DeliverySubmission, ResolvedQr } from '../api/schemas';

export const ALREADY_PENDING = 'ALREADY_PENDING';

/** The rejection of a second run started while the first is still pending; callers may ignore it. */
export function isAlreadyPendingError(failure: unknown): boolean {
  return failure instanceof AppError && failure.code === ALREADY_PENDING;
}

/**
 * A mutation that refuses a second run while one is pending. The flag is a ref, so it holds at
 * once: a double tap lands before React redraws the disabled button.
 */
function useSingleRunMutation<TData, TVariables>(
  options: UseMutationOptions<TData, Error, TVariables>,
): UseMutationResult<TData, Error, TVariables> {
  const running = useRef(false);
  const mutation = useMutation<TData, Error, TVariables>({
    ...options,
    retry: false,
    // Runs after success and failure alike, so a failed run can be tried again. It stands after
    // the spread and therefore wins over an onSettled in options.
    onSettled: () => {
      running.current = false;
    },
  });
  const { mutate: rawMutate, mutateAsync: rawMutateAsync } = mutation;
  const mutateAsync = useCallback(
    (...args: Parameters<typeof rawMutateAsync>) => {
      if (running.current) {
        // Rejects without entering the mutation, so onError does not run and a double tap shows no
        // error toast. The first run and its state stay untouched.
        return Promise.reject(new AppError('A request is already running.', ALREADY_PENDING, 409));
      }
      running.current = true;
      return rawMutateAsync(...args);
    },
    [rawMutateAsync],
  );
  const mutate = useCallback(
    (...args: Parameters<typeof rawMutate>) => {
      // mutate hands back no promise, so a refused call simply does nothing.
      if (running.current) return;
      running.current = true;
      rawMutate(...args);
    },
    [rawMutate],
  );
  // The guarded functions must come after the spread, or callers would get the raw ones.
  return { ...mutation, mutate, mutateAsync } as UseMutationResult<TData, Error, TVariables>;
}

/**
 * A closed stop changes the day route, the day's counts and the bottle books on the server: fetch
 * them again, so the dashboard (whose tab stays mounted below the stop screens), the map, the
 * customer list and the bottle screens agree. The ledger is closed meanwhile; its entries are only
 * marked, and fetched again when it opens. Keys as the queries hold them: the host exactly as the
 * sign-in store has it.
 */
function useRefetchDay(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    const domain = useAuthStore.getState().domain_name;
    const host = domain ?? '';
    for (const queryKey of [
      myRouteKey(domain),
      todaySummaryKey(host),
      routeDetailsOfHostKey(host),
      bottleSummaryOfHostKey(host),
      bottleLogsOfHostKey(host),
    ]) {
      void refetchAfterWrite(client, queryKey);
    }
  }, [client]);
}

export interface SubmitDeliveryVariables {
  domainName: string | null | undefined;
  orderId: string;
  payload: DeliverySubmission;
}

export function useSubmitDelivery() {
  const toast = useToast();
  const refetchDay = useRefetchDay();
  return useSingleRunMutation<DeliveryReply, SubmitDeliveryVariables>({
    mutationFn: async ({ domainName, orderId, payload }) => {
      if (!domainName) throw new Error('domain_name not set');
      return deliveryApi.submitDelivery(domainName, orderId, payload);
    },
    onSuccess: (reply) => {
      refetchDay();
      const message = reply.customer_name ? `Delivery submitted for ${reply.customer_name}` : 'Delivery submitted';
      toast.show({ message, type: 'success' });
    },
    onError: (failure) => toast.show({ message: getErrorMessage(failure), type: 'error', cause: failure }),
  });
}

export interface SubmitUndeliveredVariables {
  lastOrderId: string;
  payload: UndeliveredSubmission;
}

export function useSubmitUndelivered() {
  const toast = useToast();
  const refetchDay = useRefetchDay();
  return useSingleRunMutation<unknown, SubmitUndeliveredVariables>({
    mutationFn: async ({ lastOrderId, payload }) => {
      const domain = useAuthStore.getState().domain_name;
      if (!domain) throw new Error('domain_name not set');
      return deliveryApi.submitUndelivered(domain, lastOrderId, payload);
    },
    onSuccess: () => {
      refetchDay();
      toast.show({ message: 'Undelivered status submitted successfully', type: 'success' });
    },
    onError: (failure) => toast.show({ message: getErrorMessage(failure), type: 'error', cause: failure }),
  });
}

/** The QR look-up reports nothing itself: the scanner shows every outcome in its alerts. */
export function useResolveDriverQr() {
  const guarded = useSingleRunMutation<ResolvedQr, { qrId: string }>({
    mutationFn: async ({ qrId }) => {
      const domain = useAuthStore.getState().domain_name;
      if (!domain) throw new Error('Missing domain configuration.');
      return deliveryApi.resolveDriverQr(domain, qrId);
    },
  });
  return {
    resolveQr: guarded.mutateAsync,
    isResolving: guarded.isPending,
    resetResolveQr: guarded.reset,
  };
}
