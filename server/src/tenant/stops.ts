import type { FastifyReply, FastifyRequest } from 'fastify';

import { detail, messageError, requireDriver, textList, UUID_RE } from '../http';
import type { RouteRecord, StopRecord, UserRecord } from '../model';
import type { DevState } from '../state';

export type OrderParams = { Params: { orderId: string } };

/**
 * The signed-in driver's stop for the order in the path, still open and on a running trip.
 * Answers the refusal itself and gives undefined otherwise. Refusals come in the body shapes
 * the app reads: `detail`, `message` and a bare list of texts.
 */
export function openStop(
  state: DevState,
  req: FastifyRequest<OrderParams>,
  reply: FastifyReply,
): { driver: UserRecord; route: RouteRecord; stop: StopRecord } | undefined {
  const driver = requireDriver(req, reply);
  if (!driver) return undefined;
  if (!UUID_RE.test(req.params.orderId)) {
    detail(reply, 400, 'Invalid order id.');
    return undefined;
  }
  const found = state.findStopByOrder(req.params.orderId.toLowerCase());
  if (!found || found.route.driver !== driver.username) {
    detail(reply, 404, 'Order not found.');
    return undefined;
  }
  if (state.trip(found.route.id).status !== 'running') {
    messageError(reply, 400, 'Start the trip before completing deliveries.');
    return undefined;
  }
  if (found.stop.order_status !== 'in_transit') {
    textList(reply, 400, [`This order is already marked ${found.stop.order_status}.`]);
    return undefined;
  }
  return { driver, ...found };
}
