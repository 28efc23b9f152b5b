/*
 * Turns any thrown value into one sentence for the screen. An ApiError that got a reply is read in
 * two steps: textsOf collects texts from the body, and only when it finds none does byStatus
 * choose by status code. Other values are sorted by class first and then by words in their
 * message.
 */
import { ApiError, AppError } from './AppError';
import { errorMessages } from './errorMessages';

function textsOf(data: unknown): string[] | null {
  if (data === null || typeof data !== 'object') return null;
  // Only strings and arrays directly under the body count, so { ok: false, detail: 'Only me.' }
  // gives just "Only me.".
  const values = Array.isArray(data) ? data : Object.values(data);
  const texts: string[] = [];
  for (const value of values) {
    if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) {
      for (const item of value) {
        texts.push(typeof item === 'string' ? item : typeof item === 'number' ? String(item) : JSON.stringify(item));
      }
    }
  }
  // The test is on count, not content: { detail: '' } gives [''], so the user's line is empty and
  // byStatus is not asked.
  return texts.length > 0 ? texts : null;
}

function byStatus(error: ApiError): string {
  const message = error.message ?? '';
  const lower = message.toLowerCase();
  switch (error.statusCode) {
    case 401:
      // Both spellings must stay, as the tests expect the same answer for each.
      if (lower.includes('no active account found') && (lower.includes('credentilas') || lower.includes('credentials'))) {
        return 'Please create an account or login with valid credentials.';
      }
      return errorMessages.UNAUTHORIZED;
    case 403:
      return errorMessages.FORBIDDEN;
    case 404:
      // Either sign is enough: the endpoint alone decides when the message is generic.
      if (error.endpoint.includes('request-otp') || lower.includes('no customer found')) {
        return 'Enter correct phone number';
      }
      return errorMessages.NOT_FOUND;
    case 429:
      if (lower.includes('please wait') && (lower.includes('seconds') || lower.includes('otp'))) {
        return 'Please wait 60 seconds before requesting a new OTP';
      }
      return message || 'Too many requests. Please try again later.';
    case 500:
      return errorMessages.SERVER_ERROR;
    default:
      return message || errorMessages.UNKNOWN;
  }
}

/** The one line a user sees for a failure: the server's own texts first, then rules by status. */
export function getErrorMessage(failure: unknown): string {
  if (!(failure instanceof ApiError)) {
    if (failure instanceof AppError) return failure.message;
    if (!(failure instanceof Error)) return errorMessages.UNKNOWN;
    if (failure.message.includes('Network') || failure.message.includes('network')) return errorMessages.NETWORK_ERROR;
    if (failure.message.includes('timeout')) return errorMessages.TIMEOUT;
    return failure.message;
  }
  // A failure without a reply carries status 500, so byStatus would turn its network or time-out
  // text into the server-fault text.
  if (failure.noReply) return failure.message;
  const texts = textsOf(failure.data);
  if (texts) return texts.join(' ');
  return byStatus(failure);
}
