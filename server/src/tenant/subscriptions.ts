// The customer's subscriptions: the month summary with each day's status, vacation gaps, and
// the predefined plans on offer.
import type { FastifyInstance } from 'fastify';

import {
  customerBook,
  customerKey,
  type CustomerOrder,
  isDeliveryDay,
  parseDay,
  requireCustomer,
  type SubscriptionRecord,
  utcDay,
} from '../customerFixtures';
import { detail, NO_PERMISSION, summariseBody } from '../http';
import type { DevState } from '../state';

/**
 * A key repeated in the query string arrives as an array, which is why the handler tests each
 * value with typeof before using it.
 */
type Query = Record<string, string | string[] | undefined>;

// What the app sends: a four-digit year and the month number without a leading zero.
const YEAR_RE = /^\d{4}$/;
const MONTH_RE = /^([1-9]|1[0-2])$/;

export function subscriptionRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    // Fetched at each use and not once at registration, so a handler never works on a book
    // remembered from an earlier request.
    const book = () => customerBook(state);

    /** One day of a subscription: what happened or is planned, with its order when there is one. */
    const dayStatus = (sub: SubscriptionRecord, day: string, today: string) => {
      // A day has an order only if both the subscription and the date match. Days without one get
      // their status from the rules further down.
      const order: CustomerOrder | undefined = book().orders.find((o) => o.subscription_id === sub.subscription_id && o.scheduled_delivery_date === day);
      // The status on the driver's stop wins over the one stored on the order, so a delivery shows
      // up here without the order itself being updated. Orders that have no stop fall back to
      // their own status.
      const orderStatus = order ? (state.findStopByOrder(order.id)?.stop.order_status ?? order.status) : undefined;
      // Both ends of a gap count as vacation. Comparing the texts works because YYYY-MM-DD sorts
      // in calendar order.
      const onVacation = sub.vacations.some((v) => v.start <= day && day <= v.end);
      let status: string;
      // The order of these branches is the rule: vacation beats pause, pause beats the order, and
      // the date decides last. With a pause from the 10th and a vacation from the 12th to the
      // 14th, the 12th is "vacation" and the 15th "skipped".
      if (onVacation) status = 'vacation';
      else if (sub.paused_from !== null && day >= sub.paused_from) status = 'skipped';
      else if (orderStatus && orderStatus !== 'cancelled') status = orderStatus;
      else status = day < today ? 'delivered' : day === today ? 'pending' : 'scheduled';
      return { date: day, status, ...(order ? { order_id: order.id, order_status: orderStatus } : {}) };
    };

    app.get<{ Querystring: Query }>('/api/erp/subscriptions/customer-monthly-summary/', async (req, reply) => {
      const customer = requireCustomer(req, reply);
      if (!customer) return reply;
      const { customer_id, year, month } = req.query;
      if (typeof customer_id !== 'string' || customer_id === '') return detail(reply, 400, 'customer_id is required.');
      if (typeof year !== 'string' || !YEAR_RE.test(year)) return detail(reply, 400, 'year must be a four-digit year.');
      if (typeof month !== 'string' || !MONTH_RE.test(month)) return detail(reply, 400, 'month must be a number from 1 to 12 without a leading zero.');
      const key = customerKey(customer);
      // The app sends `customer_uuid`, or the user id when the account has none.
      if (customer_id !== key && customer_id !== String(customer.id)) return detail(reply, 403, NO_PERMISSION);

      const today = utcDay(state.now());
      const first = Date.UTC(Number(year), Number(month) - 1, 1);
      const days: string[] = [];
      // Steps through the month in UTC, where a day is always 24 hours, and stops once the month
      // number changes. For 2026 and month 2 it starts at 2026-02-01 and collects 28 days.
      for (let t = first; new Date(t).getUTCMonth() === Number(month) - 1; t += 24 * 60 * 60 * 1000) days.push(new Date(t).toISOString().slice(0, 10));

      // Filters by the customer's own key and not by the customer_id from the query, which may be
      // the user id instead.
      const subscriptions = book()
        .subscriptions.filter((s) => s.customer === key)
        .map((sub) => {
          const product = book().products.find((p) => p.id === sub.product_id);
          return {
            subscription_id: sub.subscription_id,
            is_paused: sub.paused_from !== null && sub.paused_from <= today,
            frequency: sub.frequency,
            frequency_display: sub.frequency_display,
            start_date: sub.start,
            items: [{ product_id: sub.product_id, product_name: product?.name ?? 'Unknown product', quantity: sub.quantity }],
            daily: days.filter((day) => isDeliveryDay(sub, day)).map((day) => dayStatus(sub, day, today)),
          };
        });
      return { customer_id, year: Number(year), month: Number(month), subscriptions };
    });

    app.post<{ Params: { subscriptionId: string } }>('/api/erp/subscriptions/:subscriptionId/vacation/', async (req, reply) => {
      const customer = requireCustomer(req, reply);
      if (!customer) return reply;
      // Set before the lookup and the date checks, so requests refused by those carry the summary
      // too.
      req.callSummary = { subscription_id: req.params.subscriptionId, body: summariseBody(req.body) };
      // A subscription of another customer gets the same 404 as an unknown one.
      const sub = book().subscriptions.find((s) => s.subscription_id === req.params.subscriptionId.toLowerCase() && s.customer === customerKey(customer));
      if (!sub) return detail(reply, 404, 'Subscription not found.');
      const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as { pause_start?: unknown; pause_end?: unknown };
      // The string casts below rely on this check having accepted both values.
      if (!parseDay(body.pause_start) || !parseDay(body.pause_end)) return detail(reply, 400, 'Enter pause_start and pause_end as YYYY-MM-DD.');
      const start = body.pause_start as string;
      const end = body.pause_end as string;
      // Equal dates pass, which makes a gap of one day.
      if (end < start) return detail(reply, 400, 'The vacation cannot end before it starts.');
      // The calendar offers days from today's UTC date on.
      if (start < utcDay(state.now())) return detail(reply, 400, 'A vacation cannot start in the past.');

      // Changes the stored subscription, so it comes after every check. Overlapping gaps stay
      // separate entries; dayStatus only asks whether some gap covers the day.
      sub.vacations.push({ start, end });
      // Deliveries planned inside the gap are called off.
      for (const order of book().orders) {
        // Only pending orders of this subscription are cancelled, with both end dates included. An
        // order with another status, such as confirmed, keeps it.
        if (order.subscription_id === sub.subscription_id && order.status === 'pending' && start <= order.scheduled_delivery_date && order.scheduled_delivery_date <= end) {
          order.status = 'cancelled';
        }
      }
      return reply.code(201).send({ message: 'Vacation added.', subscription_id: sub.subscription_id, pause_start: start, pause_end: end });
    });

    app.get('/api/erp/subscriptions/grouped-summary/', async (req, reply) => {
      if (!requireCustomer(req, reply)) return reply;
      return book().plans.map((plan) => {
        // The copy matters because the delete below would otherwise strip the price fields from
        // the plan held in the book.
        const out: Record<string, unknown> = { ...plan };
        for (const key of ['unit_price', 'price'] as const) if (plan[key] === null) delete out[key];
        return out;
      });
    });
  };
}
