import { requireTenantHost } from './tenantHost';

/**
 * A tenant URL from the tenant host and an absolute path. A host that breaks the tenant-host rule
 * (a path, a stray scheme, "http://" outside development) is refused here, before a request
 * carrying the token can be sent to it.
 */
export function buildUrl(domain: string, path: string): string {
  const host = requireTenantHost(domain);
  return host.startsWith('https://') || host.startsWith('http://') ? host + path : 'https://' + host + path;
}
