import { env } from '../config/env';
import { AppError } from '../errors/AppError';

export const INVALID_HOST = 'INVALID_HOST';
export const INVALID_HOST_MESSAGE = 'This account points to a business address the app cannot use. Please sign in again.';

// A DNS name of at least two labels, "localhost", or a dotted IPv4 address. A lone label such as
// a `tenant_schema` key ("nagpur") is a name the app could never reach.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const NAME = `(?:${LABEL}(?:\\.${LABEL})+|localhost)`;
const PORT = '(?::(\\d{1,5}))?';
const HOST = new RegExp(`^${NAME}${PORT}$`);

/**
 * The one rule for a tenant host, wherever it comes from (a sign-in reply, storage, the
 * `tenant_schema` fallback): `name[:port]`, optionally behind "https://", or behind "http://" on a
 * development build. No path, no credentials, no query: anything else could send the token elsewhere.
 */
export function isTenantHost(value: unknown, appEnv: string = env.APP_ENV): value is string {
  if (typeof value !== 'string') return false;
  let rest = value;
  if (rest.startsWith('https://')) rest = rest.slice('https://'.length);
  else if (rest.startsWith('http://')) {
    if (appEnv !== 'development') return false;
    rest = rest.slice('http://'.length);
  }
  const match = HOST.exec(rest);
  if (!match) return false;
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

export function invalidHostError(): AppError {
  return new AppError(INVALID_HOST_MESSAGE, INVALID_HOST, 400);
}

/** The host itself when it passes the rule; otherwise refuses before any request is built. */
export function requireTenantHost(value: unknown, appEnv: string = env.APP_ENV): string {
  if (!isTenantHost(value, appEnv)) throw invalidHostError();
  return value;
}
