/*
 * Walks through the life of a one-time code: asking for it, waiting before a resend, using it
 * once, letting it expire, and using it up with wrong tries. Time is moved with the test server's
 * clock instead of real waiting. The cases share one server and one demo phone, so a reset runs
 * before each of them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DEMO_USERS, OTP_CODE, OTP_TTL_MS } from '../src/config';
import { startTestServer } from './helpers';

const t = startTestServer();
const phone = DEMO_USERS.customer.phone;
const requestOtp = (p = phone) => t.call('central', 'POST', '/api/accounts/request-otp/', { json: { phone: p } });
const loginOtp = (code: string) => t.call('central', 'POST', '/api/accounts/login-otp/', { json: { phone, code } });
/**
 * Gives an empty text when the reply has no detail. A null body would throw here, which is why the
 * unknown-phone case reads the raw text instead.
 */
const detailOf = (res: { body: unknown }) => (res.body as { detail?: string }).detail ?? '';

describe('one-time codes', () => {
  // One case's request would otherwise start the 60 s wait for the next, since they use the same
  // phone.
  beforeEach(async () => {
    await t.call('tenant', 'POST', '/__dev/reset');
  });

  it('answers an unknown phone with 404 and an empty body', async () => {
    const res = await requestOtp('9123456789');
    assert.equal(res.status, 404);
    assert.equal(res.text, '');
  });

  it('refuses a resend within 60 s with a "please wait … seconds" 429, then allows it', async () => {
    assert.equal((await requestOtp()).status, 200);
    // Of the 60 s wait 20 s are now gone, so the refusal should name 40 seconds.
    t.advance(20_000);
    const early = await requestOtp();
    assert.equal(early.status, 429);
    assert.match(detailOf(early), /^Please wait 40 seconds/);
    // 20 s and 40 s add up to the full 60 s, so the next request is allowed.
    t.advance(40_000);
    assert.equal((await requestOtp()).status, 200);
  });

  it('signs in once with the right code, spelled as the user typed the phone', async () => {
    // Asked for with a country prefix and a space, while the sign-in sends the bare number. Both
    // spellings have to lead to the same code.
    await t.call('central', 'POST', '/api/accounts/request-otp/', { json: { phone: `+91 ${phone}` } });
    const ok = await loginOtp(OTP_CODE);
    assert.equal(ok.status, 200);
    assert.equal((ok.body as { user: { username: string } }).user.username, 'customer');
    assert.equal((await loginOtp(OTP_CODE)).status, 400, 'a code is used up by its sign-in');
  });

  it('refuses a code past its lifetime', async () => {
    await requestOtp();
    // One millisecond past the lifetime is enough to expire the code.
    t.advance(OTP_TTL_MS + 1);
    const res = await loginOtp(OTP_CODE);
    assert.equal(res.status, 400);
    assert.match(detailOf(res), /expired/);
  });

  it('burns the code after five wrong tries', async () => {
    await requestOtp();
    const texts = [];
    // The tries run one after another because each reply counts down from the one before: 4 left,
    // then 3, and the fifth reports too many.
    for (let i = 0; i < 5; i++) texts.push(detailOf(await loginOtp('000000')));
    assert.deepEqual(texts.slice(0, 2), ['Invalid OTP. 4 attempts left.', 'Invalid OTP. 3 attempts left.']);
    assert.match(texts[4]!, /Too many incorrect attempts/);
    assert.equal((await loginOtp(OTP_CODE)).status, 400, 'even the right code is refused now');
  });

  it('keeps sign-in and password-reset codes apart', async () => {
    await t.call('central', 'POST', '/api/accounts/forgot-password/', { json: { phone } });
    // Both purposes use the same code text, so the refusal comes from what the code was issued
    // for. The reset below still succeeds, so this failed sign-in did not use the code up.
    assert.equal((await loginOtp(OTP_CODE)).status, 400);
    const reset = await t.call('central', 'POST', '/api/accounts/reset-password/', { json: { phone, code: OTP_CODE, new_password: 'fresh-pass-42' } });
    assert.equal(reset.status, 200);
    const login = await t.call('central', 'POST', '/api/accounts/login/', { json: { username: 'customer', password: 'fresh-pass-42' } });
    assert.equal(login.status, 200);
  });
});
