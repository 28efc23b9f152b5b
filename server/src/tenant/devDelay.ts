/*
 * A delay switch for browser tests that need a slow reply (a double press while a call runs).
 * No sign-in needed (the server listens on loopback only).
 *
 *   POST /__dev/delay   {"method": "POST", "path_suffix": "/vacation/", "ms": 1500} holds every
 *                       tenant request of that method whose path ends so for that long before it
 *                       is handled. {"ms": 0} switches it off, and so does POST /__dev/reset.
 *                       Answers the switch as set.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseBody } from '../http';

const delayBody = z.object({
  method: z.string().default('POST'),
  path_suffix: z.string().default(''),
  ms: z.number().int().min(0).max(30_000),
});
type Delay = z.infer<typeof delayBody>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Installs the switch on the tenant app itself, so its hook reaches every route. */
export function installDevDelay(app: FastifyInstance): void {
  let delay: Delay | null = null;

  app.addHook('onRequest', async (req) => {
    const path = req.url.split('?')[0]!;
    if (path === '/__dev/reset') {
      delay = null;
      return;
    }
    if (!delay || path.startsWith('/__dev/')) return;
    if (req.method === delay.method.toUpperCase() && path.endsWith(delay.path_suffix)) await sleep(delay.ms);
  });

  app.post('/__dev/delay', async (req, reply) => {
    const body = parseBody(delayBody, req, reply);
    if (!body) return reply;
    delay = body.ms > 0 ? body : null;
    return { delay };
  });
}
