/*
 * Checks how a reply to the signed-in-user request is read, by serving altered bodies through msw
 * and calling fetchMe. Each case lays one odd field over a complete, valid user. An odd
 * descriptive field turns null and the user survives, whereas a bad id, role, flag or customer id
 * rejects the whole reply.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { CENTRAL, setupMsw } from '@/test/msw';

import { BAD_REPLY_MESSAGE } from '../../http/parseReply';
import { fetchMe } from '../accountsApi';

const server = setupMsw();
const answer = (body: JsonBodyType) => server.use(http.get(`${CENTRAL}accounts/me/`, () => HttpResponse.json(body)));

const anita = {
  id: 4,
  username: 'customer',
  email: 'anita@example.com',
  first_name: 'Anita',
  last_name: 'Deshpande',
  phone: '9800000004',
  city_name: 'Home: Flat 302',
  has_password: true,
  tenant_schema: 'nagpur',
  is_driver: false,
  is_customer: true,
  role: 'customer',
  customer_uuid: '105984d3-f56b-464e-97c6-29a6cb4e700e',
  customer_dashboard: { pending_balance: 250 },
};

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the signed-in user', () => {
  // The last column is laid over the same base user, so toEqual also proves that the other fields
  // come through unchanged. The text "250.50" becomes the number 250.5, while "n/a" becomes null
  // inside a dashboard that is itself kept.
  it.each<[name: string, odd: Record<string, unknown>, read: Record<string, unknown>]>([
    ['a numeric phone', { phone: 9800000004 }, { phone: null }],
    ['a pending balance of "n/a"', { customer_dashboard: { pending_balance: 'n/a' } }, { customer_dashboard: { pending_balance: null } }],
    ['a pending balance as a decimal text', { customer_dashboard: { pending_balance: '250.50' } }, { customer_dashboard: { pending_balance: 250.5 } }],
    ['a dashboard that is no record', { customer_dashboard: 'none' }, { customer_dashboard: null }],
    ['a numeric city name', { city_name: 12 }, { city_name: null }],
    ['has_password as "yes"', { has_password: 'yes' }, { has_password: null }],
    ['a numeric first name', { first_name: 1 }, { first_name: null }],
  ])('%s: the user is kept, that field reads as empty', async (_name, odd, read) => {
    answer({ ...anita, ...odd });
    await expect(fetchMe()).resolves.toEqual({ ...anita, ...read });
  });

  // Nothing is coerced here: is_driver as 1 does not count as true, and it is not quietly nulled
  // either.
  it.each<[name: string, odd: Record<string, unknown>]>([
    ['no id', { id: null }],
    ['is_customer as "true"', { is_customer: 'true' }],
    ['is_driver as 1', { is_driver: 1 }],
    ['a numeric role', { role: 2 }],
    ['a numeric customer id', { customer_uuid: 105984 }],
  ])('%s: the reply is unreadable, as the role or the identity cannot be trusted', async (_name, odd) => {
    answer({ ...anita, ...odd });
    await expect(fetchMe()).rejects.toMatchObject({ code: 'BAD_REPLY', message: BAD_REPLY_MESSAGE });
  });
});
