import { AppError } from '../errors/AppError';

// "." alone names the current folder: "orders/./" would reach "orders/" itself.
const UNSAFE_ID = /\/|\\|\.\.|\s|^\.$/;

/**
 * Every outside value (server ids, route params, scanned codes) goes into a URL path through here.
 * Anything that could change which path is requested is refused rather than sent.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || UNSAFE_ID.test(text)) {
    throw new AppError(`Refusing to use "${text}" as an id in a request path.`, 'INVALID_ID', 400);
  }
  return encodeURIComponent(text);
}

/** Query values are percent-encoded; unlike path ids they may hold any text. */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value));
}
