/*
 * Checks how `accountApi` reads server replies, with msw answering the requests. Each test
 * installs one reply through `answer` and then makes the matching call. The two groups differ on
 * purpose: a profile save rejects when the returned user is unusable, while a password change
 * still resolves, only without a user.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { setupMsw, TENANT } from '@/test/msw';

import { accountApi } from '../accountApi';

const server = setupMsw();

const ravi = { id: 1, username: 'driver', first_name: 'Ravi', phone: '9800000001', is_driver: true, is_customer: false, role: 'driver' };
const edit = { first_name: 'Ravi', last_name: 'Kumar', email: 'ravi@example.com', phone: '9800000001' };

/**
 * A `null` body stands for a 204 with no content, not for JSON `null`; anything else is sent as
 * JSON with status 200.
 */
function answer(method: 'patch' | 'post', path: string, body: JsonBodyType | null) {
  server.use(http[method](`${TENANT}${path}`, () => (body === null ? new HttpResponse(null, { status: 204 }) : HttpResponse.json(body))));
}

// Keeps warnings out of the test output; the restore after each test puts the real `console.warn`
// back.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('profile save', () => {
  it('keeps a user whose phone came as a number, with no phone', async () => {
    answer('patch', '/api/accounts/me/', { ...ravi, phone: 9800000001 });
    await expect(accountApi.updateProfile(TENANT, edit)).resolves.toEqual({ ...ravi, phone: null });
  });

  it('refuses a user whose role flag cannot be trusted', async () => {
    answer('patch', '/api/accounts/me/', { ...ravi, is_driver: 'yes' });
    await expect(accountApi.updateProfile(TENANT, edit)).rejects.toMatchObject({ code: 'BAD_REPLY' });
  });
});

describe('password change: the password changed whatever the body says', () => {
  // The expected user tells two cases apart: `null` when a user was sent but refused, through the
  // schema's `catch(null)`, and `undefined` when the reply had no `user` key or no body.
  it.each<[name: string, body: JsonBodyType | null, user: unknown]>([
    ['a whole user', { user: ravi }, ravi],
    ['a user with an odd shown-only field', { user: { ...ravi, first_name: 3 } }, { ...ravi, first_name: null }],
    ['a user without an id reads as no user', { user: { ...ravi, id: null } }, null],
    ['no user', { detail: 'Password updated.' }, undefined],
    ['an empty body', null, undefined],
  ])('%s', async (_name, body, user) => {
    answer('post', '/api/accounts/set-password/', body);
    const reply = await accountApi.setPassword(TENANT, { current_password: 'old-pass-1', password: 'new-pass-1' });
    expect(reply.user).toEqual(user);
  });
});
