/*
 * Checks sign-up on the central listener: the exact errors given per field for bad input, and the
 * account that results from good input. The refused bodies create no account, so the last case can
 * still register the same username. That case then uses the returned token to show that the new
 * customer is signed in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_USERS } from '../src/config';
import { startTestServer } from './helpers';

const t = startTestServer();
/**
 * The base body that is accepted; refusal rows spread it and override the fields under test.
 */
const valid = { username: 'new.customer', password: 'longenough1', email: 'new@example.com', phone: '9876543210', role: 'Customers', is_customer: true, tenant_schema: 'pune' };
const register = (body: object) => t.call('central', 'POST', '/api/accounts/register/', { json: body });

describe('registration', () => {
  // Each row lists the full error record, so an extra or missing field fails it too. "Customer"
  // clashes with the existing "customer", which shows that case is ignored. The last row does not
  // spread the valid body, so its absent fields are reported as required, while a username of
  // spaces counts as blank.
  const refusals: [name: string, body: object, errors: Record<string, string[]>][] = [
    ['taken username, email and phone', { ...valid, username: 'Customer', email: 'ANITA.DESHPANDE@example.com', phone: DEMO_USERS.customer.phone }, {
      username: ['A user with that username already exists.'],
      email: ['A user with this email already exists.'],
      phone: ['A user with this phone number already exists.'],
    }],
    ['malformed fields', { ...valid, password: 'short', email: 'nope', phone: '+1 555', tenant_schema: 'delhi' }, {
      password: ['This password is too short. It must contain at least 8 characters.'],
      email: ['Enter a valid email address.'],
      phone: ['Enter a valid 10-digit mobile number.'],
      tenant_schema: ['"delhi" is not a valid choice.'],
    }],
    ['missing and blank fields', { username: '   ', tenant_schema: 'pune' }, {
      username: ['This field may not be blank.'],
      password: ['This field is required.'],
      email: ['This field is required.'],
      phone: ['This field is required.'],
    }],
  ];
  for (const [name, body, errors] of refusals) {
    it(`answers field errors for ${name}`, async () => {
      const res = await register(body);
      assert.equal(res.status, 400);
      assert.deepEqual(res.body, errors);
    });
  }

  it('creates a customer whatever role flags the client sends, signed in on the chosen city', async () => {
    // The client claims to be an admin and a driver and not a customer, and the account must still
    // come out as a plain customer.
    const res = await register({ ...valid, role: 'admin', is_driver: true, is_customer: false });
    assert.equal(res.status, 201);
    const { user, access } = res.body as { access: string; user: Record<string, unknown> };
    assert.deepEqual([user.role, user.is_driver, user.is_customer, user.tenant_schema, user.city_name], ['customer', false, true, 'pune', 'Pune']);
    // The token from the sign-up reply works at once, without a separate login.
    const me = await t.call('central', 'GET', '/api/accounts/me/', { token: access });
    assert.equal((me.body as { username: string }).username, 'new.customer');
  });
});
