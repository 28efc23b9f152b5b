// Undelivered report: a multipart photo of the failed attempt and where it was taken.
// Photos go to the data folder under names made here, never from the client's file name.
import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { MAX_POD_BYTES } from '../config';
import { addError, detail, type FieldErrors, fieldErrors } from '../http';
import type { DevState } from '../state';
import { openStop, type OrderParams } from './stops';

const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Judges the type by the leading bytes, not by the name or content type the client gives. A file
 * shorter than a signature yields a shorter slice, which does not match, so no length check is
 * needed.
 */
function imageType(data: Buffer): 'image/jpeg' | 'image/png' | null {
  if (data.subarray(0, JPEG.length).equals(JPEG)) return 'image/jpeg';
  if (data.subarray(0, PNG.length).equals(PNG)) return 'image/png';
  return null;
}

/**
 * The pattern admits plain decimals only. Number alone would turn an empty string into 0 and
 * accept 1e1. The limit is inclusive: with 90, "90" passes and "90.5" gives null.
 */
function coordinate(raw: string | undefined, limit: number): number | null {
  if (raw === undefined || !/^-?\d+(\.\d+)?$/.test(raw.trim())) return null;
  const value = Number(raw);
  return Math.abs(value) <= limit ? value : null;
}

export function podUploadRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    app.post<OrderParams>('/api/erp/orders/driver/:orderId/submit-undelivered/', async (req, reply) => {
      // Checked before the body is read, so no photo is taken in for a stop that cannot be
      // reported.
      const open = openStop(state, req, reply);
      if (!open) return reply;
      if (!req.isMultipart()) return detail(reply, 400, 'Send the photo as multipart/form-data.');

      let photo: Buffer | null = null;
      const fields: Record<string, string> = {};
      try {
        for await (const part of req.parts({ limits: { fileSize: MAX_POD_BYTES, files: 1, fields: 10, fieldSize: 1024 } })) {
          if (part.type === 'file') {
            // A file under another field name is drained, because the parser cannot finish while a
            // file stream is left unread. It still counts towards the limit of one file.
            if (part.fieldname === 'pod_image') photo = await part.toBuffer();
            else part.file.resume();
          } else if (typeof part.value === 'string') {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (error) {
        // Going over a limit surfaces as an error thrown inside the loop. The two file limits get
        // their own message; other failures, such as a broken body, share the last one.
        const code = (error as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') return detail(reply, 400, 'The photo is too large (at most 5 MB).');
        if (code === 'FST_FILES_LIMIT') return detail(reply, 400, 'Send exactly one photo.');
        return detail(reply, 400, 'The multipart body could not be read.');
      }

      const errors: FieldErrors = {};
      const latitude = coordinate(fields.pod_latitude, 90);
      const longitude = coordinate(fields.pod_longitude, 180);
      if (!photo) addError(errors, 'pod_image', 'No file was submitted.');
      else if (photo.length === 0) addError(errors, 'pod_image', 'The submitted file is empty.');
      if (latitude === null) addError(errors, 'pod_latitude', 'A valid latitude is required.');
      if (longitude === null) addError(errors, 'pod_longitude', 'A valid longitude is required.');
      // Repeats the conditions above so that TypeScript knows the three values are present from
      // here on. Coordinates are compared with null because 0 is valid.
      if (!photo || photo.length === 0 || latitude === null || longitude === null) return fieldErrors(reply, errors);

      const type = imageType(photo);
      // Set before the type check, so a refused file is still summarised, with type null.
      req.callSummary = { order_id: open.stop.order, photo: { bytes: photo.length, type }, pod_latitude: latitude, pod_longitude: longitude };
      if (!type) return detail(reply, 400, 'The photo must be a JPEG or PNG image.');

      await mkdir(state.podDir, { recursive: true });
      const file = path.join(state.podDir, `${randomUUID()}${type === 'image/png' ? '.png' : '.jpg'}`);
      // The wx flag makes the write fail if the file exists, instead of overwriting it. The stop
      // changes only after the write, so a failed write leaves it open and records no photo.
      await writeFile(file, photo, { flag: 'wx' });
      open.stop.order_status = 'undelivered';
      state.pods.push({ order: open.stop.order, driver: open.driver.username, file, bytes: photo.length, type, latitude, longitude, at: state.now().toISOString() });
      return { message: 'Undelivered status recorded.', order_id: open.stop.order, order_status: open.stop.order_status };
    });
  };
}
