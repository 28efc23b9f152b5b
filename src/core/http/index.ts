export { httpClient, REQUEST_TIMEOUT_MS } from './httpClient';
export { buildUrl } from './buildUrl';
export { pathSegment, queryValue } from './pathSegment';
export {
  INVALID_HOST,
  INVALID_HOST_MESSAGE,
  invalidHostError,
  isTenantHost,
  requireTenantHost,
} from './tenantHost';
