import { env, queryValue, requireTenantHost } from '@/core';

/** The tenant host less a lower-case scheme, a leading "www." and trailing slashes. */
export function bareTrackingHost(host: string): string {
  let bare = host;
  if (bare.startsWith('http://')) bare = bare.slice('http://'.length);
  else if (bare.startsWith('https://')) bare = bare.slice('https://'.length);
  if (bare.startsWith('www.')) bare = bare.slice('www.'.length);
  return bare.replace(/\/+$/, '');
}

/** Plain "ws://" only for the development server's "http://" host, as buildUrl does for HTTP. */
export function trackingScheme(host: string, appEnv: string = env.APP_ENV): 'ws://' | 'wss://' {
  return host.startsWith('http://') && appEnv === 'development' ? 'ws://' : 'wss://';
}

/** Carries the access token: never log it. Log `trackingScheme + bareTrackingHost` instead. */
export function trackingSocketUrl(host: string, token: string, appEnv: string = env.APP_ENV): string {
  // The token goes only to a host that passes the same rule as every REST call.
  requireTenantHost(host.replace(/\/+$/, ''), appEnv);
  return `${trackingScheme(host, appEnv)}${bareTrackingHost(host)}/ws/tracking/?token=${queryValue(token)}`;
}
