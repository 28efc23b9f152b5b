/*
 * Slow replies for browser tests (a double press while a call runs, a reply landing after sign-out).
 * No sign-in needed (the server listens on loopback only).
 *
 *   POST /__dev/delay   {"method": "PATCH", "path": "/api/accounts/me/", "ms": 3000} holds the next
 *                       request to exactly that call for that long before it is handled.
 *                       {"method": "POST", "path_suffix": "/vacation/", "ms": 1500} holds every
 *                       request of that method whose path ends so, until switched off.
 *                       {"ms": 0} switches every delay off, and so does POST /__dev/reset; with a
 *                       path or suffix, ms 0 removes only that one. Answers the delay as set.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseBody } from '../http';

const delayBody = z.object({
  method: z.enum(['GET', 'POST', 'PATCH', 'DELETE']).default('POST'),
  path: z.string().startsWith('/').optional(),
  path_suffix: z.string().min(1).optional(),
  ms: z.number().int().min(0).max(60_000),
});
type Delay = z.infer<typeof delayBody>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const sameCall = (a: Delay, b: Delay) => a.method === b.method && a.path === b.path && a.path_suffix === b.path_suffix;

function matches(delay: Delay, method: string, path: string): boolean {
  if (delay.method !== method) return false;
  return delay.path !== undefined ? delay.path === path : path.endsWith(delay.path_suffix ?? '');
}

/** Installs the switch on the tenant app itself, so its hook reaches every route. */
export function installDevDelay(app: FastifyInstance): void {
  let delays: Delay[] = [];

  app.addHook('onRequest', async (req) => {
    const path = req.url.split('?')[0]!;
    if (path === '/__dev/reset') {
      delays = [];
      return;
    }
    if (path.startsWith('/__dev/')) return;
    const delay = delays.find((d) => matches(d, req.method, path));
    if (!delay) return;
    // An exact call is held once; a suffix holds until it is switched off.
    if (delay.path !== undefined) delays = delays.filter((d) => d !== delay);
    await sleep(delay.ms);
  });

  app.post('/__dev/delay', async (req, reply) => {
    const body = parseBody(delayBody, req, reply);
    if (!body) return reply;
    if (body.path === undefined && body.path_suffix === undefined) {
      if (body.ms > 0) return reply.code(400).send({ detail: 'Name a path or a path_suffix.' });
      delays = [];
      return { delay: null };
    }
    delays = delays.filter((d) => !sameCall(d, body));
    if (body.ms > 0) delays.push(body);
    return { delay: body.ms > 0 ? body : null };
  });
}
