import { queryClient, refetchAfterWrite } from '@/core';

import { customerKeys } from '../api/queryKeys';

/**
 * The orders list fetched again wherever it is shown (the Orders tab stays mounted behind the
 * others), also over a load still on its way. Resolves once the shown lists have answered,
 * whether they succeeded or not.
 */
export function refreshOrders(host: string): Promise<void> {
  return refetchAfterWrite(queryClient, customerKeys.orders(host));
}

/**
 * A vacation gap changes the subscription's days and cancels the orders inside it on the server:
 * both are fetched again, every month held, so the tab's calendar and the Orders tab agree with a
 * gap saved from any screen.
 */
export function refreshAfterVacationGap(host: string): Promise<void> {
  return Promise.all([
    refetchAfterWrite(queryClient, customerKeys.monthlySummaries(host)),
    refreshOrders(host),
  ]).then(() => undefined);
}
