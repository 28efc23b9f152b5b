// The central listener also serves the app's web export, so the browser build and the
// accounts API share one origin. Unknown non-API paths get index.html (client-side routes).
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { detail } from '../http';

export async function registerWebExport(app: FastifyInstance, root: string | null): Promise<void> {
  if (root) await app.register(fastifyStatic, { root, index: 'index.html', wildcard: true });
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (root && (req.method === 'GET' || req.method === 'HEAD') && !path.startsWith('/api/')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return detail(reply, 404, 'Not found.');
  });
}
