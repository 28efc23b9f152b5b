// Stop completion with bottle counts, and the QR look-up of a customer's open order.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { detail, fieldErrors, NIL_UUID, parseBody, requireDriver, summariseBody, UUID_RE } from '../http';
import type { TransactionType } from '../model';
import type { DevState } from '../state';
import { openStop, type OrderParams } from './stops';

/**
 * Zero is a valid count but the key must be present: leaving it out gives "required", while a text
 * or null gives the integer message.
 */
const count = z
  .number({ error: (iss) => (iss.input === undefined ? 'This field is required.' : 'A valid integer is required.') })
  .int({ error: 'A valid integer is required.' })
  .min(0, { error: 'Ensure this value is greater than or equal to 0.' })
  .max(1000, { error: 'Ensure this value is less than or equal to 1000.' });

/**
 * The nil UUID passes the pattern too; the handler gives it its own meaning. Repeated bottle types
 * are not merged, so each entry is booked separately.
 */
const deliveryBody = z.object({
  bottle_transactions: z
    .array(
      z.object({
        bottle_type_id: z.string({ error: 'This field is required.' }).regex(UUID_RE, { error: 'Must be a valid UUID.' }),
        issued: count,
        returned: count,
        broken: count,
      }),
      { error: 'This field is required.' },
    )
    .min(1, { error: 'This list may not be empty.' })
    .max(10, { error: 'Ensure this field has no more than 10 elements.' }),
});

export function deliveryRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    app.post<OrderParams>('/api/erp/orders/driver/:orderId/submit-delivery/', async (req, reply) => {
      const open = openStop(state, req, reply);
      if (!open) return reply;
      // Set before the body is parsed, so a submission refused by validation still has its body in
      // the call summary.
      req.callSummary = { order_id: open.stop.order, body: summariseBody(req.body) };
      const body = parseBody(deliveryBody, req, reply);
      if (!body) return reply;
      // All entries are checked before the first one is booked. A bad id in the third entry
      // therefore leaves the ledger, the route totals and the stop untouched.
      const unknown = body.bottle_transactions.find((t) => t.bottle_type_id !== NIL_UUID && !state.bottleType(t.bottle_type_id));
      if (unknown) return fieldErrors(reply, { bottle_type_id: ['Unknown bottle type.'] });

      // One time for the whole submission, shared by every ledger row and by `delivered_at` in the
      // reply.
      const now = state.now().toISOString();
      const { route, stop, driver } = open;
      for (const entry of body.bottle_transactions) {
        // The nil UUID books counts to no bottle type: the stop expected none.
        const type = state.bottleType(entry.bottle_type_id);
        for (const kind of ['issued', 'returned', 'broken'] as const satisfies readonly TransactionType[]) {
          // Zero counts leave no row: issued 5, returned 3, broken 0 adds two transactions.
          if (entry[kind] === 0) continue;
          state.transactions.push({
            id: randomUUID(),
            driver: driver.username,
            customer_id: stop.customer_id,
            bottle_type_id: type?.id ?? null,
            transaction_type: kind,
            quantity: entry[kind],
            created_at: now,
          });
        }
        // Route totals go by bottle size, so different types of the same size add to one figure.
        // With the nil UUID `type` is undefined and neither total changes, though the rows are
        // still booked.
        if (type?.size === '1L') route.returned_bottles_1L += entry.returned;
        if (type?.size === '500ml') route.returned_bottles_500ml += entry.returned;
      }
      // From here on resolve-qr no longer offers this order, since it hands out only stops that
      // are in transit.
      stop.order_status = 'delivered';
      return {
        message: 'Delivery recorded.',
        order_id: stop.order,
        order_status: stop.order_status,
        customer_name: state.customer(stop.customer_id)?.name ?? '',
        delivered_at: now,
      };
    });

    // A customer's QR label holds the customer's id; an order id is accepted as well.
    app.get<{ Params: { qrId: string } }>('/api/erp/orders/driver/resolve-qr/:qrId', async (req, reply) => {
      const driver = requireDriver(req, reply);
      if (!driver) return reply;
      // UUID_RE ignores case but the look-ups compare with ===, so a label in capitals would pass
      // the check and then match nothing.
      const qrId = req.params.qrId.toLowerCase();
      if (!UUID_RE.test(qrId)) return detail(reply, 400, 'Invalid QR code.');
      // The id is tried as an order first; only when no stop has it is it taken as a customer id.
      const byOrder = state.findStopByOrder(qrId);
      const customer = state.customer(byOrder ? byOrder.stop.customer_id : qrId);
      if (!customer) return detail(reply, 404, 'No customer found for this QR code.');
      // A customer can have stops on several routes. The comparator gives 1 when only `b` is on
      // this driver's route, which moves the driver's own stops to the front; `[0]` takes the
      // first, or undefined when there are none.
      const found =
        byOrder ??
        state.routes
          .flatMap((route) => route.stops.filter((s) => s.customer_id === customer.id).map((stop) => ({ route, stop })))
          .sort((a, b) => Number(b.route.driver === driver.username) - Number(a.route.driver === driver.username))[0];
      const customerReply = { id: customer.id, name: customer.name };
      // A known customer without an order in transit is still a 200 reply; the missing `order` key
      // tells the two cases apart.
      if (!found || found.stop.order_status !== 'in_transit') return { customer: customerReply };
      // Also reached when another driver's order id was scanned directly, as `byOrder` skips the
      // sorting above.
      if (found.route.driver !== driver.username) {
        return { detail: "This customer's order today is on another driver's route.", customer: customerReply };
      }
      return {
        order: { id: found.stop.order, scheduled_delivery_date: found.route.delivery_date, order_status: found.stop.order_status },
        customer: customerReply,
      };
    });
  };
}
