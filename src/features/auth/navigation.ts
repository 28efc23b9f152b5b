import { homeForUser, ROUTES, type User } from '@/core';

/** The home chosen by the account flags alone; a driver who is also a customer is a driver here. */
export function homeByFlags(user: Pick<User, 'is_driver' | 'is_customer'>): string | null {
  if (user.is_driver === true) return ROUTES.DRIVER.DASHBOARD;
  if (user.is_customer === true) return ROUTES.CUSTOMER.DASHBOARD;
  return null;
}

/**
 * Where the sign-in group sends a signed-in user: his role's home, else his flags' home, else the
 * no-access screen (null when he is on it already).
 */
export function authGroupTarget(user: User, currentScreen?: string): string | null {
  const home = homeForUser(user);
  if (home === ROUTES.AUTH.NO_ACCESS && currentScreen === 'no-access') return null;
  return home;
}
