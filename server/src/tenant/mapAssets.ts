/*
 * Offline stand-ins for the map page's two outside services, on the tenant listener:
 *
 *   GET /__dev/map/leaflet/<version>/leaflet.js|leaflet.css   the installed map library's files,
 *       only for the installed version (the app's integrity digests name one version).
 *   GET /__dev/map/tiles/<z>/<x>/<y>.png   a blank tile for any address, so no tile request fails.
 *
 * Under /__dev/ so the call log stays free of tile traffic. Public files: any origin may read
 * them, the sandboxed map page (origin "null") included, which its integrity check needs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

const leafletDir = path.dirname(require.resolve('leaflet/package.json'));
const leafletVersion = (JSON.parse(readFileSync(path.join(leafletDir, 'package.json'), 'utf8')) as { version: string }).version;

const LIBRARY_FILES: Record<string, string> = {
  'leaflet.js': 'text/javascript; charset=utf-8',
  'leaflet.css': 'text/css; charset=utf-8',
};

// A 1×1 transparent PNG; the page stretches it over the tile square.
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR42mNgAAIAAAUAAen63NgAAAAASUVORK5CYII=',
  'base64',
);

export function mapAssetRoutes() {
  return async (app: FastifyInstance) => {
    const cache = new Map<string, Buffer>();

    app.get<{ Params: { version: string; file: string } }>('/__dev/map/leaflet/:version/:file', async (req, reply) => {
      const { version, file } = req.params;
      const type = Object.prototype.hasOwnProperty.call(LIBRARY_FILES, file) ? LIBRARY_FILES[file] : undefined;
      if (version !== leafletVersion || !type) return reply.code(404).send({ detail: 'Not found.' });
      let body = cache.get(file);
      if (!body) {
        body = readFileSync(path.join(leafletDir, 'dist', file));
        cache.set(file, body);
      }
      return reply
        .header('Access-Control-Allow-Origin', '*')
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .type(type)
        .send(body);
    });

    app.get<{ Params: { z: string; x: string; tile: string } }>('/__dev/map/tiles/:z/:x/:tile', async (req, reply) => {
      const { z, x, tile } = req.params;
      if (!/^\d+$/.test(z) || !/^-?\d+$/.test(x) || !/^-?\d+\.png$/.test(tile)) {
        return reply.code(404).send({ detail: 'Not found.' });
      }
      return reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', 'public, max-age=86400').type('image/png').send(BLANK_TILE);
    });
  };
}
