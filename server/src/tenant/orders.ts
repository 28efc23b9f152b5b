// The signed-in customer's orders: the list, one-time extra orders, and cancelling them.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  customerBook,
  customerKey,
  type CustomerOrder,
  type CustomerOrderStatus,
  money,
  parseDay,
  type ProductRecord,
  requireCustomer,
  STATUS_DISPLAY,
  unitPriceOf,
  utcDay,
} from '../customerFixtures';
import { detail, summariseBody, UUID_RE } from '../http';
import type { DevState } from '../state';

const MAX_LINES = 50;
const MAX_QUANTITY = 100;
/**
 * Compared with the result of statusOf, not with the status stored on the order.
 */
const CANCELLABLE: readonly CustomerOrderStatus[] = ['pending', 'confirmed'];

export function orderRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    // Fetched on each use, so no handler holds on to a book obtained when the routes were
    // registered.
    const book = () => customerBook(state);

    // An order that is a stop of a driver's route takes its status from that stop.
    const statusOf = (order: CustomerOrder): CustomerOrderStatus => state.findStopByOrder(order.id)?.stop.order_status ?? order.status;

    // Names and prices are read from the catalogue at reply time, since an order line stores only
    // the product id and quantity. A price change therefore shows in existing orders too, and a
    // product no longer in the catalogue appears as "Unknown product" at price 0.
    const orderReply = (order: CustomerOrder) => {
      const status = statusOf(order);
      const items = order.items.map((line) => {
        const product = book().products.find((p) => p.id === line.product_id);
        const unitPrice = product ? unitPriceOf(product) : 0;
        return {
          id: line.id,
          product: line.product_id,
          product_name: product?.name ?? 'Unknown product',
          quantity: line.quantity,
          unit_price: money(unitPrice),
          line_total: money(unitPrice * line.quantity),
        };
      });
      // The total adds up the formatted line totals, so it is built from the same figures the
      // client sees on the lines.
      return {
        id: order.id,
        status,
        status_display: STATUS_DISPLAY[status],
        is_special: order.is_special,
        scheduled_delivery_date: order.scheduled_delivery_date,
        items,
        total: money(items.reduce((sum, line) => sum + Number(line.line_total), 0)),
        created_at: order.created_at,
      };
    };

    app.get('/api/erp/orders/', async (req, reply) => {
      const customer = requireCustomer(req, reply);
      if (!customer) return reply;
      // filter makes a new array, so the in-place sort below leaves the stored list alone. Dates
      // as YYYY-MM-DD sort correctly as plain text.
      const key = customerKey(customer);
      // Newest delivery day first; the list keeps this order within a day.
      return book()
        .orders.filter((o) => o.customer === key)
        .sort((a, b) => b.scheduled_delivery_date.localeCompare(a.scheduled_delivery_date))
        .map(orderReply);
    });

    app.post('/api/erp/orders/', async (req, reply) => {
      const customer = requireCustomer(req, reply);
      if (!customer) return reply;
      req.callSummary = { body: summariseBody(req.body) };
      const body = req.body as { scheduled_delivery_date?: unknown; items?: unknown } | null;
      // This body is checked by hand, not by a schema. typeof gives "object" for null and for
      // arrays as well, so both need a test of their own.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return detail(reply, 400, 'Expected a JSON object as the request body.');

      if (!parseDay(body.scheduled_delivery_date)) return detail(reply, 400, 'Enter the delivery date as YYYY-MM-DD.');
      // parseDay has accepted the value, so the cast holds. The comparison below is on text:
      // yesterday in UTC passes, the day before it is refused.
      const date = body.scheduled_delivery_date as string;
      // The app sends the phone's local date; a phone west of UTC may still be on yesterday.
      if (date < utcDay(state.now(), -1)) return detail(reply, 400, 'The delivery date cannot be in the past.');

      if (!Array.isArray(body.items) || body.items.length === 0) return detail(reply, 400, 'Add at least one product to the order.');
      // Counts the items as sent, before equal products are merged, so 51 items for one product
      // are refused as well.
      if (body.items.length > MAX_LINES) return detail(reply, 400, `An order can hold at most ${MAX_LINES} products.`);

      // Keyed by the catalogue record, so repeated items for a product become one line: quantities
      // 2 and 3 give 5. Lines keep the order in which products first appear.
      const counts = new Map<ProductRecord, number>();
      for (const raw of body.items as unknown[]) {
        // An entry that is not an object becomes an empty one and is refused below for lacking a
        // product, instead of throwing.
        const item = (typeof raw === 'object' && raw !== null ? raw : {}) as { product?: unknown; quantity?: unknown };
        const id = typeof item.product === 'number' || typeof item.product === 'string' ? String(item.product) : null;
        if (id === null || id === '') return detail(reply, 400, 'Each item needs a product.');
        // Product ids are compared as text: the app sends them as text.
        const product = book().products.find((p) => String(p.id) === id);
        if (!product) return detail(reply, 400, `Product "${id}" is not in the catalogue.`);
        if (!product.is_active) return detail(reply, 400, `${product.name} is not available right now.`);
        const quantity = item.quantity;
        // Unlike the product id, the quantity must be a real number: "2" as text is refused, as
        // are 1.5 and 0.
        if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
          return detail(reply, 400, `Quantity must be a whole number from 1 to ${MAX_QUANTITY}.`);
        }
        counts.set(product, (counts.get(product) ?? 0) + quantity);
      }

      // Reached only when every item has passed, so a refused request stores nothing. is_special
      // true and status pending are what let the customer cancel the order later.
      const order: CustomerOrder = {
        id: randomUUID(),
        customer: customerKey(customer),
        status: 'pending',
        is_special: true,
        scheduled_delivery_date: date,
        items: [...counts].map(([product, quantity]) => ({ id: book().nextLineId++, product_id: product.id, quantity })),
        created_at: state.now().toISOString(),
        subscription_id: null,
      };
      book().orders.push(order);
      return reply.code(201).send(orderReply(order));
    });

    app.delete<{ Params: { orderId: string } }>('/api/erp/orders/:orderId/', async (req, reply) => {
      const customer = requireCustomer(req, reply);
      if (!customer) return reply;
      // Stored ids from randomUUID are lower case and are compared exactly, so an id sent in
      // capitals is lowered first.
      const id = req.params.orderId.toLowerCase();
      const order = UUID_RE.test(id) ? book().orders.find((o) => o.id === id && o.customer === customerKey(customer)) : undefined;
      if (!order) return detail(reply, 404, 'Order not found.');
      // An order that is on a driver's route is judged by its stop, so one in transit cannot be
      // cancelled even while its own status is still pending.
      if (!order.is_special || !CANCELLABLE.includes(statusOf(order))) {
        return detail(reply, 400, 'Only pending or confirmed special orders can be cancelled.');
      }
      // The order stays in the list as cancelled. For an order on no route, a second DELETE
      // therefore gets the 400 above, not a 404.
      order.status = 'cancelled';
      return reply.code(204).send();
    });
  };
}
