import type { User } from '@/core';

/** The customer id of the monthly summary: `customer_uuid`, else the user's `id` as text. */
export function customerIdOf(user: Pick<User, 'id' | 'customer_uuid'>): string {
  return user.customer_uuid || String(user.id);
}
