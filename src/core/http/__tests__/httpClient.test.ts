/*
 * Drives the real axios instance against mocked servers, so interceptors, headers and body parsing
 * run as they do in the app. The first group follows a request out (base URL, token, JSON body)
 * and its reply back, either as a bare body or as an error with a message fit for users. Several
 * tests pass that error on to getErrorMessage, because the two modules must agree on the final
 * text. The second group ends the session while a request is held open and checks that the late
 * reply cannot reach the caller. The token lives in the shared auth store, which tests write
 * directly and which is cleared after each one.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ApiError } from '@/core/errors/AppError';
import { getErrorMessage } from '@/core/errors/getErrorMessage';
import { errorMessages } from '@/core/errors/errorMessages';
import { httpClient, toApiError } from '@/core/http/httpClient';
import { BAD_REPLY_MESSAGE } from '@/core/http/parseReply';
import { endSession, SESSION_ENDED } from '@/core/session';
import { useAuthStore } from '@/core/store/authStore';
import { CENTRAL, TENANT, setupMsw } from '@/test/msw';

const server = setupMsw();

// A token left in the store would go out with the next test's requests.
afterEach(() => useAuthStore.getState().clearAuth());

/**
 * Returns the rejection as a value so a test can check it several times. It accepts ApiError only,
 * so the BAD_REPLY and SESSION_ENDED tests use rejects instead.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Reached only when the promise fulfils; without it an unexpected success would return
  // undefined.
  throw new Error('expected the call to fail');
}

describe('httpClient', () => {
  it('joins relative paths under the base and resolves to the body', async () => {
    server.use(http.get(`${CENTRAL}accounts/me/`, () => HttpResponse.json({ id: 1 })));
    await expect(httpClient.get('accounts/me/')).resolves.toEqual({ id: 1 });
  });

  it.each([
    ['a held token', 'abc123', 'Bearer abc123'],
    ['no token', null, null],
    ['an empty token', '', null],
  ])('sends the Authorization header for %s', async (_name, token, expected) => {
    // Starts as 'unset' because null is a real result here: it means the handler ran and found no
    // header.
    let seen: string | null = 'unset';
    server.use(
      http.get(`${TENANT}/x/`, ({ request }) => {
        seen = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
    );
    // Set before the call, since the request interceptor reads the store for each request. The
    // empty string must count as no token, or a bare "Bearer " would be sent.
    useAuthStore.setState({ accessToken: token });
    await httpClient.get(`${TENANT}/x/`);
    expect(seen).toBe(expected);
  });

  it('sends JSON bodies and the Accept header', async () => {
    let contentType: string | null = null;
    let accept: string | null = null;
    let body: unknown;
    server.use(
      http.post(`${CENTRAL}accounts/login/`, async ({ request }) => {
        contentType = request.headers.get('content-type');
        accept = request.headers.get('accept');
        body = await request.json();
        return HttpResponse.json({ ok: true });
      }),
    );
    await httpClient.post('accounts/login/', { username: 'a' });
    // toContain leaves room for parameters such as a charset after the media type.
    expect(contentType).toContain('application/json');
    expect(accept).toContain('application/json');
    expect(body).toEqual({ username: 'a' });
  });

  // The fallbacks run in order: detail, message, then the client's text for a status below 500. An
  // empty detail counts as absent, so { detail: '', message: 'From message' } gives "From
  // message".
  it.each([
    ['detail wins', 400, { detail: 'Bad thing', message: 'other' }, 'Bad thing'],
    ['message when no detail', 400, { message: 'From message' }, 'From message'],
    ['empty detail falls through', 400, { detail: '', message: 'From message' }, 'From message'],
    ['client text for an empty body', 404, null, 'Request failed with status code 404'],
  ])('builds the ApiError message: %s', async (_name, status, body, message) => {
    server.use(
      http.get(`${TENANT}/fail/`, () =>
        body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    const error = await failureOf(httpClient.get(`${TENANT}/fail/`));
    // The endpoint is the URL as the caller passed it: absolute here, relative in the tests that
    // rely on the base URL.
    expect(error).toMatchObject({ message, statusCode: status, code: `API_${status}`, endpoint: `${TENANT}/fail/` });
  });

  it('turns a network failure into a 500 ApiError without data that reads as no connection', async () => {
    // HttpResponse.error() fails the request without any response, which leads toApiError into its
    // no-reply branch. The 500 checked below is set by the client, not sent by a server.
    server.use(http.get(`${CENTRAL}accounts/me/`, () => HttpResponse.error()));
    const error = await failureOf(httpClient.get('accounts/me/'));
    expect(error).toMatchObject({ statusCode: 500, code: 'API_500', endpoint: 'accounts/me/', noReply: true });
    expect(error.data).toBeUndefined();
    expect(error.message).toBe(errorMessages.NETWORK_ERROR);
    // Holds because noReply makes getErrorMessage return the stored message; by status alone, 500
    // would read as a server fault.
    expect(getErrorMessage(error)).toBe(errorMessages.NETWORK_ERROR);
  });

  it.each([
    ['a time-out', { code: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' }, errorMessages.TIMEOUT],
    ['a fetch time-out', { code: 'ETIMEDOUT', message: 'timeout exceeded' }, errorMessages.TIMEOUT],
    ['a refused connection', { code: 'ERR_NETWORK', message: 'Network Error' }, errorMessages.NETWORK_ERROR],
  ])('reads %s without a reply as the app text, not the client wording', (_name, failure, text) => {
    // toApiError looks only at fields, not at the class, so a plain object with code, message and
    // config is enough.
    const error = toApiError({ ...failure, config: { url: 'accounts/me/' } });
    expect(error).toMatchObject({ message: text, statusCode: 500, endpoint: 'accounts/me/' });
    expect(getErrorMessage(error)).toBe(text);
  });

  // An HTML or empty body has no detail or message, so toApiError stores the server-fault text.
  // getErrorMessage has no rule for 502 or 503 and falls back to that stored message. A JSON body
  // with its own detail beats both.
  it.each([
    ['502 HTML page', 502, '<html><body>Bad Gateway</body></html>', 'text/html', errorMessages.SERVER_ERROR],
    ['503 empty body', 503, null, 'text/plain', errorMessages.SERVER_ERROR],
    ['502 with its own detail', 502, JSON.stringify({ detail: 'Upstream down.' }), 'application/json', 'Upstream down.'],
  ])('a 5xx reply: %s', async (_name, status, body, type, text) => {
    server.use(http.patch(`${TENANT}/api/accounts/me/`, () => new HttpResponse(body, { status, headers: { 'Content-Type': type } })));
    const error = await failureOf(httpClient.patch(`${TENANT}/api/accounts/me/`, {}));
    expect(error.message).toBe(text);
    expect(getErrorMessage(error)).toBe(text);
  });

  // The content type decides for text bodies: non-blank text without a JSON type is rejected
  // despite its 2xx status. '"done"' is parsed to done and passes, and the empty 204 passes
  // because its body is blank.
  it.each([
    ['an HTML page', '<!doctype html><title>Login to Wi-Fi</title>', 'text/html', 'reject'],
    ['a JSON text with a JSON type', '"done"', 'application/json', 'done'],
    ['an empty 204', null, 'text/html', ''],
  ])('a 2xx reply with %s', async (_name, body, type, outcome) => {
    server.use(
      http.post(`${TENANT}/api/accounts/set-password/`, () =>
        new HttpResponse(body, { status: body === null ? 204 : 200, headers: { 'Content-Type': type } }),
      ),
    );
    const call = httpClient.post(`${TENANT}/api/accounts/set-password/`, {});
    if (outcome === 'reject') {
      // The response interceptor makes this rejection from a successful reply, so it is a plain
      // AppError and does not pass through toApiError.
      await expect(call).rejects.toMatchObject({ code: 'BAD_REPLY', message: BAD_REPLY_MESSAGE });
    } else {
      await expect(call).resolves.toEqual(outcome);
    }
  });

  it('reads a 400 body with field lists and a detail in body order', async () => {
    server.use(
      http.post(`${CENTRAL}accounts/register/`, () =>
        HttpResponse.json({ username: ['Taken.', 'Too short.'], detail: 'Fix the form.' }, { status: 400 }),
      ),
    );
    const error = await failureOf(httpClient.post('accounts/register/', {}));
    // The error's own message would be just "Fix the form.", since toApiError takes detail first.
    // getErrorMessage reads the body instead and joins the username texts and the detail.
    expect(getErrorMessage(error)).toBe('Taken. Too short. Fix the form.');
  });
});

describe('httpClient and the session', () => {
  // Holds the server's answer until the test lets it go, so the reply lands when the test wants.
  function heldReply(method: 'get' | 'patch', url: string, reply: () => Response) {
    // The promise executor runs at once, so release is assigned before the function returns; the
    // "!" tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // An object rather than two booleans, so the caller sees changes the handler makes later.
    const seen = { aborted: false, arrived: false };
    server.use(
      http[method](url, async ({ request }) => {
        seen.arrived = true;
        // Attached before the wait, so an abort during the hold is recorded.
        request.signal.addEventListener('abort', () => (seen.aborted = true));
        await released;
        return reply();
      }),
    );
    return { release, seen };
  }

  // The replies are functions, so each Response is built only once the hold is released.
  it.each([
    ['a success', () => HttpResponse.json({ id: 1, username: 'old' })],
    ['a failure', () => HttpResponse.json({ detail: 'Nope.' }, { status: 400 })],
  ])('%s still in flight at endSession rejects with SESSION_ENDED, and the request is aborted', async (_name, reply) => {
    const held = heldReply('patch', `${TENANT}/api/accounts/me/`, reply);
    useAuthStore.setState({ accessToken: 'old-token' });
    const call = httpClient.patch(`${TENANT}/api/accounts/me/`, {});
    // The session must end while the request is under way. The request is bound to a session in
    // the interceptor, so ending it before that ran would bind the call to the new session and
    // test nothing.
    await waitFor(() => expect(held.seen.arrived).toBe(true));
    // Ending comes before release; in the other order the reply could arrive while the old session
    // was still current.
    endSession();
    held.release();
    // Both response handlers compare sessions before anything else, so an aborted request is
    // reported as SESSION_ENDED and not as a lost connection.
    await expect(call).rejects.toMatchObject({ code: SESSION_ENDED });
    expect(held.seen.aborted).toBe(true);
  });

  it('a request sent after endSession belongs to the new session and succeeds', async () => {
    // Nothing is in flight here. Generation and signal are read when a request is sent, so the
    // later call gets the new session's values and not the ended session's signal.
    endSession();
    server.use(http.get(`${CENTRAL}accounts/me/`, () => HttpResponse.json({ id: 2 })));
    await expect(httpClient.get('accounts/me/')).resolves.toEqual({ id: 2 });
  });
});
