/*
 * Checks the endpoint where a driver reports a failed delivery with a photo. The refusals come
 * first and cover size, file type, coordinates, body format and order ownership. The last case
 * sends an accepted photo and follows it to the data folder and to the driver's route. The driver
 * is put on a trip once before all cases.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import { DEMO_TOKENS, MAX_POD_BYTES } from '../src/config';
import { ORDER_IDS } from '../src/fixtures';
import { type RequestBody, startTestServer } from './helpers';

const t = startTestServer();
/**
 * These are only the opening bytes of each format, not whole pictures. That is enough for the
 * server, which looks at the content and not at the declared type.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

/**
 * The part is declared as image/jpeg whatever bytes it holds, so the text file among the refusals
 * arrives with a JPEG type and a .jpg name.
 */
function form(photo: Buffer | null, fields: Record<string, string> = { pod_latitude: '21.130700', pod_longitude: '79.075600' }, fileName = 'pod-1.jpg') {
  const data = new FormData();
  if (photo) data.append('pod_image', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), fileName);
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  return data;
}

const submit = (orderId: string, body: RequestBody) =>
  t.call('tenant', 'POST', `/api/erp/orders/driver/${orderId}/submit-undelivered/`, { token: DEMO_TOKENS.driver, body });

describe('undelivered photo', () => {
  // The server is already up at this point, because its start hook was registered at file level
  // and runs before this suite's hook.
  before(async () => {
    await t.call('tenant', 'POST', '/__dev/trip', { json: { username: 'driver', on_trip: true } });
  });

  // Bodies are functions, so a large buffer is built only when its case runs. The first one is the
  // 10 JPEG bytes plus the full limit, 10 bytes too many. The JSON row is passed as a raw body, so
  // the client does not label it as JSON.
  const refusals: [name: string, orderId: string, body: () => RequestBody, status: number, text: RegExp][] = [
    ['a photo over 5 MB', ORDER_IDS.suresh, () => form(Buffer.concat([JPEG, Buffer.alloc(MAX_POD_BYTES)])), 400, /too large/],
    ['a file that is not JPEG or PNG', ORDER_IDS.suresh, () => form(Buffer.from('GIF89a-not-a-photo')), 400, /JPEG or PNG/],
    ['no photo and bad coordinates', ORDER_IDS.suresh, () => form(null, { pod_latitude: '91', pod_longitude: 'east' }), 400, /pod_image.*pod_latitude.*pod_longitude/],
    ['a JSON body', ORDER_IDS.suresh, () => JSON.stringify({ pod_latitude: 1 }), 400, /multipart/],
    ['an order id that tries to leave its segment', '..%2F..%2Fetc', () => form(JPEG), 400, /Invalid order id/],
    ["another driver's order", ORDER_IDS.farhan, () => form(JPEG), 404, /Order not found/],
  ];
  for (const [name, orderId, body, status, text] of refusals) {
    it(`refuses ${name}`, async () => {
      const res = await submit(orderId, body());
      assert.equal(res.status, status);
      assert.match(res.text, text);
    });
  }

  it('keeps an accepted photo under a server-made name and marks the stop undelivered', async () => {
    // Passing undefined keeps the default coordinates while the file name tries to climb out of
    // the folder.
    const res = await submit(ORDER_IDS.meera, form(PNG, undefined, '../../escape.png'));
    assert.equal(res.status, 200);
    // Exactly one file also shows that the refused photos above left nothing behind.
    const files = readdirSync(path.join(t.dataDir, 'pod'));
    assert.equal(files.length, 1);
    // The stored name is 36 hex digits and dashes, so nothing of the sent name's path remains.
    assert.match(files[0]!, /^[0-9a-f-]{36}\.png$/);
    assert.deepEqual(readFileSync(path.join(t.dataDir, 'pod', files[0]!)), PNG);

    const route = await t.call('tenant', 'GET', '/api/erp/orders/driver/my-route/', { token: DEMO_TOKENS.driver });
    const stop = (route.body as { stops: { order: string; order_status: string }[] }).stops.find((s) => s.order === ORDER_IDS.meera);
    assert.equal(stop?.order_status, 'undelivered');
    const again = await submit(ORDER_IDS.meera, form(JPEG));
    assert.deepEqual([again.status, again.body], [400, ['This order is already marked undelivered.']], 'a closed stop takes no second report');
  });
});
