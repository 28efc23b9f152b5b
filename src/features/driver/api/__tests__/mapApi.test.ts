/*
 * Checks how the driver's route reply is turned into a route, and how far one odd value is allowed
 * to reach. Tests answer the same GET, mostly with a sound route and two stops in which one value
 * is changed, and look at what comes back. Depending on the field, the value becomes null, its
 * stop is dropped with a warning, or the whole call is rejected as unreadable.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { BAD_REPLY_MESSAGE } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';

import { mapApi } from '../mapApi';

const server = setupMsw();

const MY_ROUTE = `${TENANT}/api/erp/orders/driver/my-route/`;
const answer = (body: JsonBodyType) => server.use(http.get(MY_ROUTE, () => HttpResponse.json(body)));

const bottle = { bottle_type_id: 'a38908f7-0c09-4a08-a1ce-b2d6d356ecaa', bottle_type_name: '1L Glass Bottle', quantity: 2 };
/**
 * This stop fills the shown-only fields with values that need no conversion, so a test can expect
 * it back unchanged but for the one it replaces. The other stop carries few fields and must come
 * through untouched beside it.
 */
const anita = {
  id: '101-1',
  order: '5304a2f4',
  order_status: 'in_transit',
  sequence_number: 1,
  customer_name: 'Anita Deshpande',
  customer_phone: '9800000004',
  address: '12 West High Court Road',
  latitude: 21.1387,
  longitude: 79.0653,
  is_new_customer: false,
  order_total: 64,
  product_list: [{ id: '1', product_name: 'Toned Milk', quantity: 2, unit: 'L', unit_price: 32, line_total: 64 }],
  bottles_to_deliver: [bottle],
  bottles_to_take_back: [bottle],
};
const rahul = { id: '101-2', order: '0b56b296', order_status: 'in_transit', sequence_number: 2, customer_name: 'Rahul Verma', latitude: 21.13, longitude: 79.07 };
const route = { id: 101, is_secured: true, name: 'Morning Route | Dharampeth', driver_name: 'Ravi Kumar', delivery_date: '2026-01-16', dispatch_bottles_1L: 8, dispatch_bottles_500ml: 3 };

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a stop with one odd shown-only field stays on the route', () => {
  // Lists inside a stop are handled by entry: a bottle expectation without its type id leaves the
  // list, while a product line with an unreadable quantity stays with quantity null. A value that
  // is no list at all makes the whole field null.
  it.each<[name: string, odd: Record<string, unknown>, read: Record<string, unknown>]>([
    ['a numeric phone', { customer_phone: 9800000001 }, { customer_phone: null }],
    ['a numeric address', { address: 12 }, { address: null }],
    ['is_new_customer as 0', { is_new_customer: 0 }, { is_new_customer: null }],
    ['a customer name that is a record', { customer_name: { first: 'Anita' } }, { customer_name: null }],
    ['a text order_total that is no number', { order_total: 'n/a' }, { order_total: null }],
    ['product_list that is no list', { product_list: 'milk' }, { product_list: null }],
    ['subscription_details that is no record', { subscription_details: 5 }, { subscription_details: null }],
    ['a bottle expectation without a type id: that expectation goes', { bottles_to_deliver: [{ ...bottle, bottle_type_id: null }, bottle] }, { bottles_to_deliver: [bottle] }],
    ['a product line with an unreadable quantity', { product_list: [{ product_name: 'Curd', quantity: 'two' }] }, { product_list: [{ product_name: 'Curd', quantity: null }] }],
    ['coordinates that are no numbers', { latitude: 'north', longitude: null }, { latitude: null, longitude: null }],
  ])('%s', async (_name, odd, read) => {
    answer({ ...route, stops: [{ ...anita, ...odd }, rahul] });
    const got = await mapApi.fetchMyRoute(TENANT);
    expect(got?.stops).toEqual([{ ...anita, ...read }, rahul]);
  });
});

describe('a stop with an odd field the app acts on is dropped, the others shown', () => {
  it.each<[name: string, odd: Record<string, unknown>, field: string]>([
    ['no id', { id: null }, 'id'],
    ['an order id that is a record', { order: { id: 'x' } }, 'order'],
    ['a numeric status', { order_status: 2 }, 'order_status'],
  ])('%s', async (_name, odd, field) => {
    answer({ ...route, stops: [rahul, { ...anita, ...odd }] });
    const got = await mapApi.fetchMyRoute(TENANT);
    expect(got?.stops).toEqual([rahul]);
    // The odd stop is sent second, hence index 1. Comparing the full list of calls also shows that
    // the intact stop caused no warning.
    expect(warn.mock.calls).toEqual([[`[parse] dropped stops[1]: ${field}`]]);
  });
});

describe('the route record', () => {
  it.each<[name: string, odd: Record<string, unknown>, read: Record<string, unknown>]>([
    ['a numeric driver name', { driver_name: 7 }, { driver_name: null }],
    ['a numeric delivery date', { delivery_date: 20260116 }, { delivery_date: null }],
    ['a name that is a list', { name: ['Morning'] }, { name: null }],
    ['a text bottle count', { dispatch_bottles_1L: 'eight' }, { dispatch_bottles_1L: null }],
  ])('%s: the route and its stops stay', async (_name, odd, read) => {
    answer({ ...route, ...odd, stops: [anita, rahul] });
    // The id goes out as the number 101 and comes back as text. The expected odd field is spread
    // after the route so that it replaces the sent value.
    await expect(mapApi.fetchMyRoute(TENANT)).resolves.toEqual({ ...route, id: '101', ...read, stops: [anita, rahul] });
  });

  it.each<[name: string, odd: Record<string, unknown>]>([
    ['is_secured as a text', { is_secured: 'yes' }],
    ['an id that is a record', { id: { n: 101 } }],
    ['stops that are no list', { stops: 'none' }],
  ])('%s: the reply is unreadable, as the gate cannot be trusted', async (_name, odd) => {
    // Here the odd value is spread last, because one case replaces stops itself; put earlier, it
    // would be overwritten by the good list.
    answer({ ...route, stops: [anita], ...odd });
    await expect(mapApi.fetchMyRoute(TENANT)).rejects.toMatchObject({ code: 'BAD_REPLY', message: BAD_REPLY_MESSAGE });
  });

  it('a reply without an id is no route today', async () => {
    // A missing id gives null, not an error, which keeps a day without a route apart from a reply
    // whose id is of the wrong kind.
    answer({ detail: 'No route assigned.' });
    await expect(mapApi.fetchMyRoute(TENANT)).resolves.toBeNull();
  });
});
