/*
 * Saves the push token a signed-in user sends, one per username in state.pushTokens, so a later
 * token replaces the earlier one. A body that tokenBody refuses is answered through parseBody and
 * leaves the stored token as it was.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser, parseBody, textIssue } from '../http';
import type { DevState } from '../state';

const tokenBody = z.object({
  token: z.string({ error: textIssue }).min(1, { error: 'This field may not be blank.' }).max(4096, { error: 'Ensure this field has no more than 4096 characters.' }),
});

export function notificationRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    app.post('/api/notifications/save-token/', async (req, reply) => {
      const user = currentUser(req);
      const body = parseBody(tokenBody, req, reply);
      if (!body) return reply;
      state.pushTokens.set(user.username, body.token);
      // The device token itself stays out of the call log.
      req.callSummary = { token_length: body.token.length };
      return { message: 'Token saved.' };
    });
  };
}
