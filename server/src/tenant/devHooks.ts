/*
 * Test hooks on the tenant listener. No sign-in needed (the server listens on loopback only).
 *
 *   POST /__dev/reset   back to the seeded state: users, trips, route statuses, fixes, calls,
 *                       deliveries and their photos, one-time codes, tokens issued by sign-ins
 *                       (the fixed demo tokens stay valid). Answers {"ok": true}.
 *   GET  /__dev/fixes   tracking fixes received, by username:
 *                       {"fixes": {"driver": [{lat, lng, accuracy, received_at}]},
 *                        "rejected": {"driver": 0}} (messages that were not a valid fix).
 *   GET  /__dev/calls   API calls received, oldest first (at most 500):
 *                       {"calls": [{at, listener, method, path, user, status, summary?}]};
 *                       start-trip, complete-trip, submit-delivery and submit-undelivered
 *                       carry a summary of their bodies. Query tokens are redacted.
 *   POST /__dev/trip    {"username": "driver", "on_trip": true} runs or stops that driver's
 *                       trip on the server (stopping sets it back to not started).
 *   GET/POST /__dev/odd-replies   one odd field per record kind; see ../oddReplies.ts.
 *   POST /__dev/delay   slow replies for tests; see devDelay.ts.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { detail, parseBody } from '../http';
import type { DevState } from '../state';

const tripBody = z.object({ username: z.string(), on_trip: z.boolean() });

export function devHookRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    app.post('/__dev/reset', async () => {
      state.reset();
      return { ok: true };
    });

    app.get('/__dev/fixes', async () => ({
      fixes: Object.fromEntries(state.fixes),
      rejected: Object.fromEntries(state.rejectedFixes),
    }));

    app.get('/__dev/calls', async () => ({ calls: state.calls }));

    app.post('/__dev/trip', async (req, reply) => {
      const body = parseBody(tripBody, req, reply);
      if (!body) return reply;
      const route = state.routeOf(body.username);
      if (!route) return detail(reply, 404, `No route for "${body.username}".`);
      const trip = state.trip(route.id);
      if (body.on_trip) {
        trip.status = 'running';
        trip.started_at ??= state.now().toISOString();
        trip.completed_at = null;
      } else {
        Object.assign(trip, { status: 'not_started', started_at: null, completed_at: null });
      }
      return { username: body.username, route_id: route.id, trip_status: trip.status };
    });
  };
}
