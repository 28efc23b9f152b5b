// The catalogue, and the product pictures the app shows by default in development.
import { deflateSync, crc32 } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { customerBook, type ProductRecord } from '../customerFixtures';
import { detail } from '../http';
import type { DevState } from '../state';

export function productRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    // Any signed-in user may read the catalogue; inactive products are listed and flagged.
    app.get('/api/erp/inventory/products/', async () => customerBook(state).products.map(productReply));
  };
}

export function productReply(p: ProductRecord) {
  const reply: Record<string, unknown> = {
    id: p.id,
    name: p.name,
    description: p.description,
    category: p.category,
    unit: p.unit,
    is_returnable: p.is_returnable,
    is_active: p.is_active,
  };
  // Absent rather than null, as a server that never set them would send them.
  for (const key of ['unit_price', 'price', 'mrp'] as const) if (p[key] !== null) reply[key] = p[key];
  return reply;
}

type Rgb = [number, number, number];
type Painter = (x: number, y: number) => Rgb | null;

const SIZE = 160;

const rect = (x0: number, y0: number, x1: number, y1: number, colour: Rgb): Painter => (x, y) => (x >= x0 && x < x1 && y >= y0 && y < y1 ? colour : null);
const circle = (cx: number, cy: number, r: number, colour: Rgb): Painter => (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : null);

// Simple flat drawings, later layers on top: a bottle, three cubes, a jar, a plain disc.
const PICTURES: Record<string, { background: Rgb; layers: Painter[] }> = {
  'milk.png': {
    background: [219, 234, 254],
    layers: [rect(58, 50, 102, 136, [255, 255, 255]), rect(68, 30, 92, 52, [255, 255, 255]), rect(66, 22, 94, 32, [37, 99, 235]), rect(58, 80, 102, 100, [147, 197, 253])],
  },
  'paneer.png': {
    background: [254, 243, 199],
    layers: [rect(34, 78, 78, 122, [255, 251, 235]), rect(82, 78, 126, 122, [255, 251, 235]), rect(58, 34, 102, 76, [255, 251, 235]), rect(34, 120, 126, 124, [217, 119, 6])],
  },
  'ghee.png': {
    background: [253, 230, 138],
    layers: [rect(46, 56, 114, 132, [245, 158, 11]), rect(50, 40, 110, 58, [146, 64, 14]), rect(46, 84, 114, 100, [254, 243, 199])],
  },
  'product.png': {
    background: [232, 245, 238],
    layers: [circle(80, 80, 44, [27, 94, 55]), circle(80, 80, 20, [232, 245, 238])],
  },
};

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of the drawing. */
function encodePng({ background, layers }: { background: Rgb; layers: Painter[] }): Buffer {
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let y = 0; y < SIZE; y++) {
    const start = y * (1 + SIZE * 3);
    rows[start] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      let colour = background;
      for (const layer of layers) colour = layer(x, y) ?? colour;
      rows.set(colour, start + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter method, no interlace
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const drawn = new Map<string, Buffer>();

/** Picture files, no sign-in: an image element sends no bearer token. */
export function productPictureRoutes() {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { file: string } }>('/media/products/:file', async (req, reply) => {
      const picture = Object.prototype.hasOwnProperty.call(PICTURES, req.params.file) ? PICTURES[req.params.file] : undefined;
      if (!picture) return detail(reply, 404, 'Not found.');
      let png = drawn.get(req.params.file);
      if (!png) {
        png = encodePng(picture);
        drawn.set(req.params.file, png);
      }
      return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=3600').send(png);
    });
  };
}
