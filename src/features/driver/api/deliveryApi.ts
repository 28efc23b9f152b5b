/*
 * Sends the driver's outcome for an order and resolves a scanned QR id. Ids go through pathSegment
 * before they enter a URL, and the replies the app reads are checked against a schema by
 * parseReply. An undelivered report takes two steps: buildUndeliveredSubmission makes the
 * multipart body, then submitUndelivered posts it and hands the reply back unparsed.
 */
import { buildUrl, httpClient, parseReply, pathSegment } from '@/core';

import { appendPodImage } from '../lib/podImage';
import {
  deliveryReplySchema,
  resolvedQrSchema,
  type DeliveryReply,
  type DeliverySubmission,
  type ResolvedQr,
} from './schemas';

const DRIVER = '/api/erp/orders/driver/';

/** The multipart body of an undelivered report: photo, then latitude and longitude. */
export type UndeliveredSubmission = FormData;

export async function buildUndeliveredSubmission(input: {
  photoUri: string;
  latitude: number;
  longitude: number;
  now?: number;
}): Promise<UndeliveredSubmission> {
  const form = new FormData();
  // Awaited before the coordinates are added, which keeps the photo first in the body; if it
  // rejects, no form is returned.
  await appendPodImage(form, input.photoUri, `pod-${input.now ?? Date.now()}.jpg`);
  // Six decimals in every case: 12.5 is sent as "12.500000", and a tiny value such as 0.0000001 as
  // "0.000000", not in exponent form.
  form.append('pod_latitude', input.latitude.toFixed(6));
  form.append('pod_longitude', input.longitude.toFixed(6));
  return form;
}

export const deliveryApi = {
  async submitDelivery(host: string, orderId: string, payload: DeliverySubmission): Promise<DeliveryReply> {
    const url = buildUrl(host, `${DRIVER}${pathSegment(orderId)}/submit-delivery/`);
    return parseReply(deliveryReplySchema, await httpClient.post(url, payload), url);
  },

  async submitUndelivered(host: string, orderId: string, payload: UndeliveredSubmission): Promise<unknown> {
    // The client adds the boundary (browser) or the phone's networking layer does.
    return httpClient.post(buildUrl(host, `${DRIVER}${pathSegment(orderId)}/submit-undelivered/`), payload, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  },

  async resolveDriverQr(host: string, qrId: string): Promise<ResolvedQr> {
    // No trailing slash on this one path.
    const url = buildUrl(host, `${DRIVER}resolve-qr/${pathSegment(qrId)}`);
    return parseReply(resolvedQrSchema, await httpClient.get(url), url);
  },
};
