import { http, HttpResponse } from 'msw';

import { ApiError } from '@/core/errors/AppError';
import { getErrorMessage } from '@/core/errors/getErrorMessage';
import { httpClient } from '@/core/http/httpClient';
import { useAuthStore } from '@/core/store/authStore';
import { CENTRAL, TENANT, setupMsw } from '@/test/msw';

const server = setupMsw();

afterEach(() => useAuthStore.getState().clearAuth());

async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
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
    let seen: string | null = 'unset';
    server.use(
      http.get(`${TENANT}/x/`, ({ request }) => {
        seen = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
    );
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
    expect(contentType).toContain('application/json');
    expect(accept).toContain('application/json');
    expect(body).toEqual({ username: 'a' });
  });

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
    expect(error).toMatchObject({ message, statusCode: status, code: `API_${status}`, endpoint: `${TENANT}/fail/` });
  });

  it('turns a network failure into a 500 ApiError without data', async () => {
    server.use(http.get(`${CENTRAL}accounts/me/`, () => HttpResponse.error()));
    const error = await failureOf(httpClient.get('accounts/me/'));
    expect(error).toMatchObject({ statusCode: 500, code: 'API_500', endpoint: 'accounts/me/' });
    expect(error.data).toBeUndefined();
    expect(getErrorMessage(error)).toBe('Something went wrong on our end. Please try again later.');
  });

  it('reads a 400 body with field lists and a detail in body order', async () => {
    server.use(
      http.post(`${CENTRAL}accounts/register/`, () =>
        HttpResponse.json({ username: ['Taken.', 'Too short.'], detail: 'Fix the form.' }, { status: 400 }),
      ),
    );
    const error = await failureOf(httpClient.post('accounts/register/', {}));
    expect(getErrorMessage(error)).toBe('Taken. Too short. Fix the form.');
  });
});
