// Settings of the development server. Demo credentials live here and nowhere in the app.

export const HOST = '127.0.0.1';

export const CENTRAL_PORT = envPort('CENTRAL_PORT', process.env.CENTRAL_PORT, 8787);
export const TENANT_PORT = envPort('TENANT_PORT', process.env.TENANT_PORT, 8788);

/** Tenant host handed out as `domain_name`; defaults to the tenant listener's own address. */
export const TENANT_HOST_OVERRIDE = process.env.DEV_SERVER_TENANT_HOST || null;

/** The one-time code every phone receives in development. */
export const OTP_CODE = '246810';
/** Matches the app's "OTP is valid for 10 minutes" notice. */
export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_RESEND_MS = 60 * 1000;

export const MAX_POD_BYTES = 5 * 1024 * 1024;

export type DemoUsername = 'driver' | 'driver2' | 'driver3' | 'customer' | 'customer2' | 'staff';

export interface DemoSignIn {
  username: DemoUsername;
  /** null: the account signs in by phone only (has_password false). */
  password: string | null;
  phone: string;
}

export const DEMO_USERS: Record<DemoUsername, DemoSignIn> = {
  driver: { username: 'driver', password: 'driver1234', phone: '9800000001' },
  driver2: { username: 'driver2', password: 'driver1234', phone: '9800000002' },
  driver3: { username: 'driver3', password: 'driver1234', phone: '9800000003' },
  customer: { username: 'customer', password: 'customer1234', phone: '9800000004' },
  customer2: { username: 'customer2', password: null, phone: '9800000005' },
  staff: { username: 'staff', password: 'staff1234', phone: '9800000006' },
};

/** Always-valid access tokens, so tests can store a sign-in without calling login. */
export const DEMO_TOKENS: Record<DemoUsername, string> = {
  driver: 'demo-driver-90bb5599e8719fceba8ba3109dc32f6f',
  driver2: 'demo-driver2-bde188bbee3b9c9f46ab0c84095f01ad',
  driver3: 'demo-driver3-2fd448d10a27201e6e503fb4bbca0035',
  customer: 'demo-customer-d62017fcd447c0620482b0698945e7ec',
  customer2: 'demo-customer2-78c28541c8c9d207b5a88c84ba901d29',
  staff: 'demo-staff-b2fe45cf009b089cf279719a485fc6fc',
};

function envPort(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

/** Folder of the web export served by the central listener; unset: dist/web when it exists. */
export const STATIC_DIR = process.env.DEV_SERVER_STATIC_DIR || null;

/** Extra browser origins allowed by CORS besides any loopback origin, comma-separated. */
export const CORS_EXTRA_ORIGINS = (process.env.DEV_SERVER_CORS_ORIGINS ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);
