// The customer side's seed data and state: the catalogue, the demo customer's orders, his
// subscriptions with their day-by-day record, and the offered plans. Dates are relative to the
// server's clock (UTC days, like the driver's route), so "today" always has something to show.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { CUSTOMER_IDS, ORDER_IDS } from './fixtures';
import { detail, NO_PERMISSION } from './http';
import type { UserRecord } from './model';
import type { DevState } from './state';

/** Prices go out as the real server may send them: numbers or decimal texts, or not at all. */
export type Price = number | string | null;

export interface ProductRecord {
  id: number;
  name: string;
  description: string;
  category: string;
  unit: string;
  unit_price: Price;
  price: Price;
  mrp: Price;
  is_returnable: boolean;
  is_active: boolean;
}

export type CustomerOrderStatus = 'pending' | 'confirmed' | 'dispatched' | 'in_transit' | 'delivered' | 'undelivered' | 'cancelled';

export interface CustomerOrderLine {
  id: number;
  product_id: number;
  quantity: number;
}

export interface CustomerOrder {
  id: string;
  /** The customer key: `customer_uuid`, else the user id as text. */
  customer: string;
  status: CustomerOrderStatus;
  is_special: boolean;
  scheduled_delivery_date: string;
  items: CustomerOrderLine[];
  created_at: string;
  subscription_id: string | null;
}

export type FrequencyCode = 'daily' | 'alternate' | 'mon_wed_fri' | 'tue_thu_sat' | 'weekends';

export interface SubscriptionRecord {
  subscription_id: string;
  customer: string;
  product_id: number;
  quantity: number;
  frequency: FrequencyCode;
  frequency_display: string;
  start: string;
  /** First day no longer delivered because the customer paused; null while active. */
  paused_from: string | null;
  vacations: { start: string; end: string }[];
}

export interface PlanRecord {
  id: number;
  product_id: number;
  product_name: string;
  frequency: FrequencyCode;
  frequency_display: string;
  quantity: number;
  unit: string;
  unit_price: Price;
  price: Price;
  count: number;
}

export interface CustomerBook {
  products: ProductRecord[];
  orders: CustomerOrder[];
  subscriptions: SubscriptionRecord[];
  plans: PlanRecord[];
  nextLineId: number;
}

export const STATUS_DISPLAY: Record<CustomerOrderStatus, string> = {
  pending: 'Pending',
  confirmed: 'Confirmed',
  dispatched: 'Dispatched',
  in_transit: 'In Transit',
  delivered: 'Delivered',
  undelivered: 'Undelivered',
  cancelled: 'Cancelled',
};

/** The demo customer's key, as the app sends it (`customer_uuid`). */
export const DEMO_CUSTOMER_KEY = CUSTOMER_IDS.anita;

// Fixed ids so tests and screenshots can name them; first 8 characters differ, as cards show them.
export const CUSTOMER_ORDER_IDS = {
  paneerTomorrow: '3f2a9c1e-7b4d-4e8a-9c1f-2d3e4f5a6b7c',
  gheeDayAfter: '8c41d0b2-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
  curdToday: 'b7e3a915-2c4d-4f6e-8a9b-1c2d3e4f5a6b',
  buffaloMilkPast: 'd29f6c03-9a8b-4c7d-9e6f-5a4b3c2d1e0f',
  paneerCancelled: 'e51b7a48-3d2c-4b1a-8f9e-7d6c5b4a3f2e',
  milkTomorrow: '16c8e2f7-4a3b-4d5c-9e8f-a7b6c5d4e3f2',
  milkYesterday: '5a9d3b61-8e7f-4a6b-9c5d-e4f3a2b1c0d9',
  milkTwoDaysAgo: 'c8f41e2a-6b5c-4d3e-8f2a-1b0c9d8e7f6a',
  milkUndelivered: '7e2c9a5d-1f0e-4b9a-8c7d-6e5f4a3b2c1d',
  milkSixDaysAgo: 'a4d6f813-0c9b-4a8d-9f7e-3c2b1a0f9e8d',
} as const;

export const SUBSCRIPTION_IDS = {
  tonedMilkDaily: '2b7f4c9a-8d1e-4f3a-9b6c-5e7d8a9f0c1b',
  fullCreamAlternate: '9e3d1a7c-4b2f-4e8d-a6c5-3f1e9d7b5a2c',
  curdWeekendsPaused: '61a8c4e2-7f3b-4d9a-8e1c-b5d7f9a3c6e8',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The UTC calendar day `offset` days from `now`, as YYYY-MM-DD. */
export function utcDay(now: Date, offset = 0): string {
  return new Date(now.getTime() + offset * DAY_MS).toISOString().slice(0, 10);
}

/** A real calendar day written YYYY-MM-DD, else null. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().startsWith(text) ? day : null;
}

export function money(value: number): string {
  return value.toFixed(2);
}

/** The number a price stands for; unusable prices are 0. */
export function priceValue(value: Price): number {
  const n = typeof value === 'number' ? value : Number(value ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** The price an order line is charged at: `unit_price`, else `price`. */
export function unitPriceOf(product: ProductRecord): number {
  return priceValue(product.unit_price) || priceValue(product.price);
}

export function isDeliveryDay(sub: Pick<SubscriptionRecord, 'frequency' | 'start'>, day: string): boolean {
  if (day < sub.start) return false;
  const date = new Date(`${day}T00:00:00Z`);
  const weekday = date.getUTCDay();
  switch (sub.frequency) {
    case 'daily':
      return true;
    case 'alternate':
      return Math.round((date.getTime() - Date.parse(`${sub.start}T00:00:00Z`)) / DAY_MS) % 2 === 0;
    case 'mon_wed_fri':
      return [1, 3, 5].includes(weekday);
    case 'tue_thu_sat':
      return [2, 4, 6].includes(weekday);
    case 'weekends':
      return weekday === 0 || weekday === 6;
  }
}

function buildCatalogue(): ProductRecord[] {
  const product = (id: number, name: string, category: string, unit: string, prices: Pick<ProductRecord, 'unit_price' | 'price' | 'mrp'>, description: string, is_returnable = false, is_active = true): ProductRecord => ({
    id,
    name,
    description,
    category,
    unit,
    ...prices,
    is_returnable,
    is_active,
  });
  // Prices match the driver's stops. Some are numbers, some decimal texts; some have a list
  // price, some leave it to the app; one is priced by `price` alone, one by a zero unit_price.
  return [
    product(1, 'Toned Milk', 'Milk', '1 L', { unit_price: 32, price: null, mrp: 36 }, 'Fresh toned cow milk, 3% fat, delivered chilled in a glass bottle.', true),
    product(2, 'Full Cream Milk', 'Milk', '500 ml', { unit_price: '18.00', price: null, mrp: '20.00' }, 'Rich full cream milk, 6% fat.', true),
    product(3, 'Buffalo Milk', 'Milk', '1 L', { unit_price: '38.00', price: '38.00', mrp: null }, 'Thick buffalo milk from our partner farms.', true),
    product(4, 'Fresh Paneer', 'Paneer', '200 g', { unit_price: '90.00', price: null, mrp: '110.00' }, 'Soft malai paneer made every morning.'),
    product(5, 'Malai Paneer Block', 'Paneer', '500 g', { unit_price: 0, price: '210.00', mrp: null }, 'A family pack of soft paneer.'),
    product(6, 'Cow Ghee', 'Ghee', '500 ml', { unit_price: '320.00', price: null, mrp: '360.00' }, 'Slow-cooked desi cow ghee.'),
    product(7, 'Buffalo Ghee', 'Ghee', '1 L', { unit_price: null, price: 610, mrp: 650 }, 'Granular buffalo ghee.'),
    product(8, 'Curd', 'Curd', '400 g', { unit_price: 45, price: null, mrp: 50 }, 'Set curd in a clay pot.'),
    product(9, 'Masala Buttermilk', 'Beverages', '200 ml', { unit_price: '15.00', price: null, mrp: null }, 'Spiced chaas with roasted cumin.'),
    product(10, 'Mango Lassi', 'Beverages', '200 ml', { unit_price: '35.00', price: null, mrp: '40.00' }, 'Back when mangoes are in season.', false, false),
    // A price with paise that is not exact in binary: three of it are 99.90, not 99.89999999999999.
    product(11, 'A2 Cow Milk', 'Milk', '500 ml', { unit_price: '33.30', price: null, mrp: null }, 'Milk from native Gir cows.', true),
  ];
}

function buildPlans(): PlanRecord[] {
  const plan = (id: number, product_id: number, product_name: string, frequency: FrequencyCode, frequency_display: string, quantity: number, prices: Pick<PlanRecord, 'unit_price' | 'price'>, count: number): PlanRecord => ({
    id,
    product_id,
    product_name,
    frequency,
    frequency_display,
    quantity,
    unit: 'L',
    ...prices,
    count,
  });
  // Rates are per litre. The last plan carries no rate: the app prices it at its default.
  return [
    plan(1, 1, 'Toned Milk', 'daily', 'Daily', 1, { unit_price: '32.00', price: null }, 128),
    plan(2, 1, 'Toned Milk', 'alternate', 'Alternate Days', 1, { unit_price: 32, price: 32 }, 41),
    plan(3, 2, 'Full Cream Milk', 'daily', 'Daily', 0.5, { unit_price: '36.00', price: null }, 67),
    plan(4, 3, 'Buffalo Milk', 'mon_wed_fri', 'Mon, Wed, Fri', 2, { unit_price: 0, price: '38.00' }, 12),
    plan(5, 2, 'Full Cream Milk', 'tue_thu_sat', 'Tue, Thu, Sat', 1, { unit_price: '36.00', price: null }, 5),
    plan(6, 1, 'Toned Milk', 'weekends', 'Weekends', 2, { unit_price: null, price: null }, 0),
  ];
}

function buildBook(now: Date): CustomerBook {
  const day = (offset: number) => utcDay(now, offset);
  const created = (offset: number) => new Date(Date.parse(`${day(offset)}T00:00:00Z`) - 12 * 60 * 60 * 1000).toISOString();
  let lineId = 1;
  const lines = (...items: [product_id: number, quantity: number][]) => items.map(([product_id, quantity]) => ({ id: lineId++, product_id, quantity }));
  const order = (id: string, offset: number, status: CustomerOrderStatus, is_special: boolean, items: CustomerOrderLine[], subscription_id: string | null = null): CustomerOrder => ({
    id,
    customer: DEMO_CUSTOMER_KEY,
    status,
    is_special,
    scheduled_delivery_date: day(offset),
    items,
    created_at: created(offset),
    subscription_id,
  });
  const milk = SUBSCRIPTION_IDS.tonedMilkDaily;

  const orders: CustomerOrder[] = [
    order(CUSTOMER_ORDER_IDS.gheeDayAfter, 2, 'confirmed', true, lines([6, 1])),
    order(CUSTOMER_ORDER_IDS.paneerTomorrow, 1, 'pending', true, lines([4, 1], [8, 2])),
    order(CUSTOMER_ORDER_IDS.milkTomorrow, 1, 'pending', false, lines([1, 2]), milk),
    // Today's subscription delivery is the stop on the demo driver's route; its status follows
    // the stop, so a delivery made in the driver app shows here.
    order(ORDER_IDS.anita, 0, 'in_transit', false, lines([1, 2]), milk),
    order(CUSTOMER_ORDER_IDS.curdToday, 0, 'dispatched', true, lines([8, 1])),
    order(CUSTOMER_ORDER_IDS.milkYesterday, -1, 'delivered', false, lines([1, 2]), milk),
    order(CUSTOMER_ORDER_IDS.milkTwoDaysAgo, -2, 'delivered', false, lines([1, 2]), milk),
    order(CUSTOMER_ORDER_IDS.buffaloMilkPast, -3, 'delivered', true, lines([3, 2])),
    order(CUSTOMER_ORDER_IDS.milkUndelivered, -4, 'undelivered', false, lines([1, 2]), milk),
    order(CUSTOMER_ORDER_IDS.paneerCancelled, -5, 'cancelled', true, lines([5, 1])),
    order(CUSTOMER_ORDER_IDS.milkSixDaysAgo, -6, 'delivered', false, lines([1, 2]), milk),
  ];

  const subscriptions: SubscriptionRecord[] = [
    {
      subscription_id: milk,
      customer: DEMO_CUSTOMER_KEY,
      product_id: 1,
      quantity: 2,
      frequency: 'daily',
      frequency_display: 'Daily',
      start: day(-75),
      paused_from: null,
      // One break behind him and one planned, so both months show vacation days.
      vacations: [
        { start: day(-20), end: day(-18) },
        { start: day(8), end: day(9) },
      ],
    },
    {
      subscription_id: SUBSCRIPTION_IDS.fullCreamAlternate,
      customer: DEMO_CUSTOMER_KEY,
      product_id: 2,
      quantity: 1,
      frequency: 'alternate',
      frequency_display: 'Alternate Days',
      start: day(-40),
      paused_from: null,
      vacations: [],
    },
    {
      subscription_id: SUBSCRIPTION_IDS.curdWeekendsPaused,
      customer: DEMO_CUSTOMER_KEY,
      product_id: 8,
      quantity: 1,
      frequency: 'weekends',
      frequency_display: 'Weekends Only',
      start: day(-60),
      paused_from: day(-10),
      vacations: [],
    },
  ];

  return { products: buildCatalogue(), orders, subscriptions, plans: buildPlans(), nextLineId: lineId };
}

// The book lives beside the DevState it belongs to. `reset()` gives the state a new users list,
// so keying on that list rebuilds the book after every reset without a hook in the state itself.
const books = new WeakMap<UserRecord[], CustomerBook>();

export function customerBook(state: DevState): CustomerBook {
  let book = books.get(state.users);
  if (!book) {
    book = buildBook(state.now());
    books.set(state.users, book);
  }
  return book;
}

/** The key a customer's records are filed under, and the id the app sends for him. */
export function customerKey(user: UserRecord): string {
  return user.customer_uuid || String(user.id);
}

/** The signed-in customer, else answers 403 and gives undefined. */
export function requireCustomer(req: FastifyRequest, reply: FastifyReply): UserRecord | undefined {
  const user = req.authUser;
  if (!user?.is_customer) {
    detail(reply, 403, NO_PERMISSION);
    return undefined;
  }
  return user;
}
