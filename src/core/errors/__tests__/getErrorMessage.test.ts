/*
 * Runs tables of failures through getErrorMessage and pins the exact sentence a user would read
 * for each. The first table covers ApiError: rows with readable body texts expect those texts, and
 * the other rows expect the wording chosen from status, message and endpoint. The second table
 * feeds in failures that are not ApiError, down to a plain string and undefined. The last test
 * checks the fields of the error classes that this choice relies on.
 */
import { ApiError, AppError } from '../AppError';
import { getErrorMessage } from '../getErrorMessage';

/**
 * The defaults matter: an empty message lets the 418 and 429 rows reach their fallback texts, and
 * the endpoint lacks "request-otp", so a bare 404 reads as not found.
 */
const api = (status: number, data?: unknown, message = '', endpoint = 'accounts/x/') =>
  new ApiError(message, status, endpoint, data as never);

describe('getErrorMessage', () => {
  // The first matching rule wins, so rows differ by one input. In the please-wait row the body is
  // a plain string, which yields no texts, so the message decides; its 42 seconds still become the
  // fixed 60.
  it.each([
    ['field list then detail, in body order', api(400, { phone: ['Bad phone.', 'Too long.'], detail: 'Fix it.' }), 'Bad phone. Too long. Fix it.'],
    ['a list body', api(400, ['One.', 'Two.']), 'One. Two.'],
    ['numbers in a field list', api(400, { code: [4, 'digits'] }), '4 digits'],
    ['an empty only text', api(400, { detail: '' }), ''],
    ['non-text values skipped', api(400, { ok: false, detail: 'Only me.' }), 'Only me.'],
    ['401 with its own detail', api(401, { detail: 'Token is invalid.' }), 'Token is invalid.'],
    ['401 empty body', api(401), 'Your session has expired. Please log in again.'],
    ['401 no active account (typo form)', api(401, undefined, 'No active account found with the given credentilas'), 'Please create an account or login with valid credentials.'],
    ['401 no active account', api(401, null, 'NO ACTIVE ACCOUNT FOUND with these credentials'), 'Please create an account or login with valid credentials.'],
    ['403 empty body', api(403), "You don't have permission to perform this action."],
    ['404 request-otp empty body', api(404, undefined, 'Request failed', 'accounts/request-otp/'), 'Enter correct phone number'],
    ['404 no customer found', api(404, undefined, 'No customer found'), 'Enter correct phone number'],
    ['404 elsewhere', api(404), 'The requested resource was not found.'],
    ['429 please wait seconds', api(429, 'text body', 'Please wait 42 seconds'), 'Please wait 60 seconds before requesting a new OTP'],
    ['429 client text', api(429, undefined, 'Request failed with status code 429'), 'Request failed with status code 429'],
    ['429 nothing at all', api(429), 'Too many requests. Please try again later.'],
    ['500 empty body', api(500), 'Something went wrong on our end. Please try again later.'],
    ['418 with its message', api(418, undefined, 'Teapot'), 'Teapot'],
    ['418 without message', api(418), 'An unexpected error occurred.'],
  ])('ApiError: %s', (_name, failure, expected) => {
    expect(getErrorMessage(failure)).toBe(expected);
  });

  // Matching is case-sensitive for time-outs: "Timeout reached" has no lower-case "timeout", so it
  // comes back unchanged. "Network down" keeps its wording because AppError is tested before the
  // network words.
  it.each([
    ['an AppError keeps its message', new AppError('Network down', 'X'), 'Network down'],
    ['a plain network error', new Error('Network request failed'), 'No internet connection. Please check your network.'],
    ['lower-case network', new Error('lost the network'), 'No internet connection. Please check your network.'],
    ['a timeout', new Error('timeout of 15000ms exceeded'), 'Request timed out. Please try again.'],
    ['Timeout with a capital', new Error('Timeout reached'), 'Timeout reached'],
    ['not an error object', 'boom', 'An unexpected error occurred.'],
    ['undefined', undefined, 'An unexpected error occurred.'],
  ])('other failures: %s', (_name, failure, expected) => {
    expect(getErrorMessage(failure)).toBe(expected);
  });

  it('gives ApiError its names and code', () => {
    // fromResponse takes the status first, while the constructor takes the message first.
    const error = ApiError.fromResponse(404, 'Nope', 'accounts/me/', { detail: 'Nope' });
    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({ name: 'ApiError', code: 'API_404', statusCode: 404, endpoint: 'accounts/me/' });
    // With no status given, an AppError reports 500.
    expect(new AppError('x', 'Y')).toMatchObject({ name: 'AppError', statusCode: 500 });
  });
});
