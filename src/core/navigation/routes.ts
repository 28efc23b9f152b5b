import { pathSegment } from '../http/pathSegment';

export const ROUTES = {
  AUTH: {
    LOGIN: '/(auth)/login',
    OTP: '/(auth)/otp',
    FORGOT_PASSWORD: '/(auth)/forgot-password',
    ONBOARDING: '/(auth)/onboarding',
    REGISTER: '/(auth)/register',
    /** Signed in, but the account has neither a driver nor a customer home here. */
    NO_ACCESS: '/(auth)/no-access',
  },
  DRIVER: {
    DASHBOARD: '/(driver)/(tabs)/dashboard',
    MAP: '/(driver)/(tabs)/map',
    ORDERS: '/(driver)/orders',
    ORDER: (id: string | number) => `/(driver)/orders/${pathSegment(id)}`,
    DELIVERIES: '/(driver)/deliveries',
    DELIVERY: (id: string | number) => `/(driver)/deliveries/${pathSegment(id)}`,
    PROFILE: '/(driver)/profile',
    ATTENDANCE: '/(driver)/attendance',
    FINALIZE_DELIVERY: '/(driver)/finalize',
    CAPTURE_POD: '/(driver)/capture-pod',
    // The one path without a leading "/": callers push it as written.
    ALL_CUSTOMERS: '(driver)/customer_list',
    QR_SCANNER: '/(driver)/qr-scanner',
    BOTTLES: '/(driver)/bottles',
    BOTTLE_LEDGER: '/(driver)/bottle-ledger',
  },
  CUSTOMER: {
    DASHBOARD: '/(customer)/(tabs)/dashboard',
    SUBSCRIPTION: '/(customer)/(tabs)/subscription',
    WALLET: '/(customer)/(tabs)/wallet',
    PROFILE: '/(customer)/(tabs)/profile',
    ORDER_EXTRA: '/(customer)/order-extra',
    COMPLAINTS: '/(customer)/complaints',
    COMPLAINT: (id: string | number) => `/(customer)/complaints/${pathSegment(id)}`,
    DELIVERY_TRACKING: '/(customer)/tracking',
    INVOICE: (id: string | number) => `/(customer)/invoices/${pathSegment(id)}`,
    QR_SCANNER: '/(customer)/qr-scanner',
  },
} as const;

export const ROLE_DASHBOARDS: Readonly<Record<string, string>> = {
  driver: ROUTES.DRIVER.DASHBOARD,
  customer: ROUTES.CUSTOMER.DASHBOARD,
  admin: '/(admin)/(tabs)/dashboard',
};

/** The home of a role key, compared lower-cased; unknown roles go to sign-in. */
export function roleDashboard(role: string | null | undefined): string {
  const key = (role ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(ROLE_DASHBOARDS, key) ? ROLE_DASHBOARDS[key]! : ROUTES.AUTH.LOGIN;
}

// Homes that have screens; the admin entry of the table has none.
const HOMES_IN_APP: readonly string[] = [ROUTES.DRIVER.DASHBOARD, ROUTES.CUSTOMER.DASHBOARD];

/**
 * Where a signed-in user belongs. The role table decides when it names a home the app has;
 * otherwise the role flags do (registration sends roles such as "Customers" that the table lacks).
 * An account with neither (staff, admin) gets the no-access screen, which offers sign-out,
 * rather than sign-in (where he is still signed in) or a page that does not exist.
 */
export function homeForUser(user: { role?: string | null; is_driver?: boolean | null; is_customer?: boolean | null }): string {
  const byRole = roleDashboard(user.role);
  if (HOMES_IN_APP.includes(byRole)) return byRole;
  if (user.is_driver === true) return ROUTES.DRIVER.DASHBOARD;
  if (user.is_customer === true) return ROUTES.CUSTOMER.DASHBOARD;
  return ROUTES.AUTH.NO_ACCESS;
}
