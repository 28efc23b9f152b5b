import { env } from '../config/env';

/**
 * A tenant URL from the tenant host and an absolute path. Plain "http://" hosts exist only on the
 * development server; in any other build they are upgraded so tokens never travel in the clear.
 */
export function buildUrl(domain: string, path: string): string {
  if (domain.startsWith('https://')) return domain + path;
  if (domain.startsWith('http://')) {
    return env.APP_ENV === 'development' ? domain + path : 'https://' + domain.slice('http://'.length) + path;
  }
  return 'https://' + domain + path;
}
