import { ROUTES } from '@/core';
import { useBackPress as useBackPressTo } from '@/ui';

export { goBackOr } from '@/ui';

/** The customer's back press: with nothing below, the customer home unless told otherwise. */
export function useBackPress(home: string = ROUTES.CUSTOMER.DASHBOARD): () => void {
  return useBackPressTo(home);
}
