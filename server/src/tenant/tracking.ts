// Live-tracking socket: /ws/tracking/?token=<access token>. The app only sends, one JSON
// fix {lat, lng, accuracy} per message; the server keeps each with its receive time.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { redactUrl } from '../http';
import type { DevState } from '../state';

const POLICY_VIOLATION = 1008;

/**
 * Numbers sent as text are refused, and so are positions outside the degree ranges. Accuracy may
 * be missing or null, but not negative.
 */
const fixMessage = z.object({
  lat: z.number().min(-90).max(90),
  lng: z.number().min(-180).max(180),
  accuracy: z.number().min(0).nullable().optional(),
});

export function trackingRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { token?: string } }>('/ws/tracking/', { websocket: true }, (socket, req) => {
      // A repeated token parameter arrives as an array and is treated like a missing one.
      const token = typeof req.query.token === 'string' ? req.query.token : '';
      const user = token ? state.userByToken(token) : undefined;
      const path = redactUrl(req.url);
      // The upgrade has already happened when this handler runs, so a refusal is logged with
      // status 101 and sent as a close code instead of an HTTP error.
      if (!user || !user.is_driver) {
        state.logCall({ listener: 'tenant', method: 'GET', path, user: user?.username ?? null, status: 101, summary: { closed: POLICY_VIOLATION } });
        socket.close(POLICY_VIOLATION, user ? 'Only drivers can stream positions' : 'Invalid token');
        return;
      }
      state.logCall({ listener: 'tenant', method: 'GET', path, user: user.username, status: 101 });
      socket.on('message', (data, isBinary) => {
        // Binary frames and broken JSON both end up as null, which fails the schema, so they are
        // counted with the malformed fixes. The socket stays open for the next message.
        let parsed: unknown = null;
        try {
          parsed = isBinary ? null : JSON.parse(data.toString());
        } catch {
          parsed = null;
        }
        const fix = fixMessage.safeParse(parsed);
        if (!fix.success) {
          state.rejectedFixes.set(user.username, (state.rejectedFixes.get(user.username) ?? 0) + 1);
          return;
        }
        state.addFix(user.username, { lat: fix.data.lat, lng: fix.data.lng, accuracy: fix.data.accuracy ?? null });
      });
    });
  };
}
