import { ROLE_DASHBOARDS, ROUTES, type User } from '@/core';

/** The home chosen by the account flags alone; a driver who is also a customer is a driver here. */
export function homeByFlags(user: Pick<User, 'is_driver' | 'is_customer'>): string | null {
  if (user.is_driver === true) return ROUTES.DRIVER.DASHBOARD;
  if (user.is_customer === true) return ROUTES.CUSTOMER.DASHBOARD;
  return null;
}

function roleKey(role: User['role']): string {
  return typeof role === 'string' ? role.toLowerCase() : '';
}

/**
 * Where the sign-in group sends a signed-in user: the home of his role, else (a role the table
 * does not know, such as the "Customers" that registration sends) the home of his flags.
 * Null means stay.
 */
export function homeForUser(user: User): string | null {
  const key = roleKey(user.role);
  if (key !== '' && Object.prototype.hasOwnProperty.call(ROLE_DASHBOARDS, key)) return ROLE_DASHBOARDS[key]!;
  const byFlags = homeByFlags(user);
  if (byFlags) return byFlags;
  return key !== '' ? ROUTES.AUTH.LOGIN : null;
}
