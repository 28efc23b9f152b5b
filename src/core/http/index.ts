export { httpClient, REQUEST_TIMEOUT_MS } from './httpClient';
export { buildUrl } from './buildUrl';
export { pathSegment, queryValue } from './pathSegment';
export { listOf, softFlag, softList, softNumber, softRecord, softText, toFiniteNumber } from './fieldReaders';
export {
  INVALID_HOST,
  INVALID_HOST_MESSAGE,
  invalidHostError,
  isTenantHost,
  requireTenantHost,
} from './tenantHost';
