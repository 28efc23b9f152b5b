// The driver's day: my-route, trip status, trip start and completion, the day's summary
// and route details.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { detail, messageError, requireDriver, ROUTE_ID_RE, summariseBody, textList } from '../http';
import type { RouteRecord, StopRecord } from '../model';
import type { DevState } from '../state';

type RouteParams = { Params: { routeId: string } };

/**
 * The returned plugin closes over state, so these handlers read and change the same routes and
 * trips as the /__dev hooks. A trip moves from not_started to running to completed here; only the
 * hooks move it back.
 */
export function driverRouteRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    app.get('/api/erp/orders/driver/my-route/', async (req, reply) => {
      const driver = requireDriver(req, reply);
      if (!driver) return reply;
      const route = state.activeRouteOf(driver.username);
      // The app also accepts a reply without `id`; the failure form clears its stored route too.
      if (!route) return detail(reply, 404, 'No active route found for today.');
      return routeReply(state, route);
    });

    app.get('/api/erp/orders/driver/trip-status/', async (req, reply) => {
      const driver = requireDriver(req, reply);
      if (!driver) return reply;
      const route = state.routeOf(driver.username);
      // The undefined check has to come first, since the trip is looked up by route id. A driver
      // without a route gets on_trip false and active_route null, not a 404, and so does one whose
      // trip is completed.
      const onTrip = route !== undefined && state.trip(route.id).status === 'running';
      return { on_trip: onTrip, active_route: onTrip ? route.id : null };
    });

    app.post<RouteParams>('/api/erp/orders/driver/:routeId/start-trip/', async (req, reply) => {
      const route = ownRoute(state, req, reply);
      // ownRoute has already sent the error by now, so the handler returns the reply and must not
      // send a second answer.
      if (!route) return reply;
      // Set before the status check, so a refused start carries its summary too.
      req.callSummary = { route_id: route.id, body: summariseBody(req.body) };
      const trip = state.trip(route.id);
      // This check comes before the one for not_started because a completed trip would otherwise
      // skip that branch and be answered with "Trip started."
      if (trip.status === 'completed') return messageError(reply, 400, 'The trip on this route is already completed.');
      // A second start (the app may retry after a failed step) leaves the running trip as it is.
      if (trip.status === 'not_started') {
        trip.status = 'running';
        trip.started_at = state.now().toISOString();
      }
      // On a repeated start, started_at is the time of the first one.
      return { message: 'Trip started.', route_id: route.id, on_trip: true, started_at: trip.started_at };
    });

    app.post<RouteParams>('/api/erp/orders/driver/:routeId/complete-trip/', async (req, reply) => {
      const route = ownRoute(state, req, reply);
      if (!route) return reply;
      req.callSummary = { route_id: route.id, body: summariseBody(req.body) };
      const trip = state.trip(route.id);
      // Unlike start-trip, a repeat is refused: after the first completion the status is
      // completed, so a second call gets this 400.
      if (trip.status !== 'running') return detail(reply, 400, 'No trip is in progress on this route.');
      // Only in_transit stops hold the trip open; delivered and undelivered both count as dealt
      // with. A route with no stops can be completed at once.
      const open = route.stops.filter((s) => s.order_status === 'in_transit').length;
      if (open > 0) {
        // With one open stop the text reads "1 stop is still in transit.", with three "3 stops are
        // still in transit."
        return textList(reply, 400, [`${open} ${open === 1 ? 'stop is' : 'stops are'} still in transit.`, 'Deliver them or mark them undelivered first.']);
      }
      trip.status = 'completed';
      trip.completed_at = state.now().toISOString();
      return { message: 'Trip completed.', route_id: route.id, on_trip: false, completed_at: trip.completed_at };
    });

    app.get('/api/orders/driver/today-summary/', async (req, reply) => {
      const driver = requireDriver(req, reply);
      if (!driver) return reply;
      const route = state.routeOf(driver.username);
      // Without a route the stops are an empty list, so the summary is all zeros instead of an
      // error.
      const stops = route?.stops ?? [];
      const count = (status: StopRecord['order_status']) => stops.filter((s) => s.order_status === status).length;
      // Stops without bottles_to_take_back add nothing. Stops with quantities 2 and 1, none, and 3
      // give 6. Stops of every status are counted, so the figure does not fall as deliveries are
      // made.
      const toCollect = stops.flatMap((s) => s.bottles_to_take_back ?? []).reduce((n, b) => n + b.quantity, 0);
      return {
        total_orders: stops.length,
        delivered_orders: count('delivered'),
        pending_orders: count('in_transit'),
        undelivered_orders: count('undelivered'),
        special_orders: route?.special_orders ?? 0,
        total_bottles_to_carry: route ? route.dispatch_bottles_1L + route.dispatch_bottles_500ml : 0,
        total_bottles_to_collect: toCollect,
      };
    });

    app.get<RouteParams>('/api/erp/routing/routes/:routeId/', async (req, reply) => {
      const route = ownRoute(state, req, reply);
      if (!route) return reply;
      return {
        id: route.id,
        name: route.name,
        driver_name: route.driver_name,
        delivery_date: route.delivery_date,
        is_secured: route.is_secured,
        trip_status: state.trip(route.id).status,
        total_stops: route.stops.length,
        dispatch_bottles_1L: route.dispatch_bottles_1L,
        dispatch_bottles_500ml: route.dispatch_bottles_500ml,
        returned_bottles_1L: route.returned_bottles_1L,
        returned_bottles_500ml: route.returned_bottles_500ml,
      };
    });
  };
}

/** The signed-in driver's route named in the path; answers 400/403/404 itself otherwise. */
function ownRoute(state: DevState, req: FastifyRequest<RouteParams>, reply: FastifyReply): RouteRecord | undefined {
  // The checks run from general to specific: the driver, the form of the id, then the route
  // itself. Each failure sends its own reply before undefined is returned, so callers only need to
  // stop.
  const driver = requireDriver(req, reply);
  if (!driver) return undefined;
  if (!ROUTE_ID_RE.test(req.params.routeId)) {
    detail(reply, 400, 'Invalid route id.');
    return undefined;
  }
  // The path parameter is text and the comparison is strict, so without Number no route would
  // match. Another driver's route is treated like a missing one, and the 404 does not reveal that
  // it exists.
  const route = state.routes.find((r) => r.id === Number(req.params.routeId) && r.driver === driver.username);
  if (!route) detail(reply, 404, 'Route not found.');
  return route;
}

/**
 * Builds the my-route answer by joining each stop with its customer, since a stop holds only the
 * customer's id.
 */
export function routeReply(state: DevState, route: RouteRecord) {
  return {
    id: route.id,
    is_secured: route.is_secured,
    name: route.name,
    driver_name: route.driver_name,
    delivery_date: route.delivery_date,
    dispatch_bottles_1L: route.dispatch_bottles_1L,
    dispatch_bottles_500ml: route.dispatch_bottles_500ml,
    // Absent optional fields stay absent: JSON drops undefined keys.
    stops: route.stops.map((stop) => {
      // A stop whose customer is not found is still listed, with an empty name and address and
      // coordinates 0, 0, so one missing record does not fail the whole route.
      const customer = state.customer(stop.customer_id);
      return {
        id: stop.id,
        order: stop.order,
        order_status: stop.order_status,
        sequence_number: stop.sequence_number,
        customer_name: customer?.name ?? '',
        customer_phone: customer?.phone,
        address: customer?.address ?? '',
        latitude: customer?.latitude ?? 0,
        longitude: customer?.longitude ?? 0,
        is_new_customer: stop.is_new_customer,
        order_total: stop.order_total,
        product_list: stop.product_list,
        subscription_details: stop.subscription_details,
        bottles_to_deliver: stop.bottles_to_deliver,
        bottles_to_take_back: stop.bottles_to_take_back,
      };
    }),
  };
}
