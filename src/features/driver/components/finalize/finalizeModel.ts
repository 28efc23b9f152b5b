import { z } from 'zod';

import { localToday, paiseFromRupees, sumPaise, timesQuantity, type Paise } from '@/core';

import type { BottleExpectation, DeliverySubmission, DriverRoute, RouteStop, StopLineItem } from '../../api/schemas';

export const NIL_BOTTLE_TYPE = '00000000-0000-0000-0000-000000000000';

/**
 * A route parameter arrives as a text, a list of texts (a repeated key) or not at all. Only a single
 * text counts; a list is treated as missing rather than guessing which entry was meant.
 */
export const textParam = z.string().optional().catch(undefined);

export function findStopByOrder(stops: readonly RouteStop[] | null | undefined, orderId: string | undefined): RouteStop | null {
  if (!stops || !orderId) return null;
  return stops.find((stop) => stop.order === orderId) ?? null;
}

export function displayName(customerName: string | undefined, stop: RouteStop | null): string {
  if (customerName) return customerName;
  if (stop?.customer_name) return stop.customer_name;
  return 'Customer';
}

export function initials(name: string): string {
  const letters = name
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece[0])
    .join('')
    .toUpperCase()
    .slice(0, 2);
  return letters || 'C';
}

export function shortOrderId(orderId: string | undefined): string {
  return orderId ? orderId.slice(-6).toUpperCase() : 'N/A';
}

export function displayDate(deliveryDate: string | undefined, route: DriverRoute | null, now = new Date()): string {
  if (deliveryDate) return deliveryDate;
  if (route?.delivery_date) return route.delivery_date;
  return localToday(now);
}

/** An empty product list still wins over the subscription's items. */
export function orderLines(stop: RouteStop | null): readonly StopLineItem[] {
  if (!stop) return [];
  return stop.product_list ?? stop.subscription_details?.items ?? [];
}

/**
 * A line with a unit price costs that price times its quantity (one when it names none); a line
 * without one costs its line total, which already holds the quantity. In paise, so the amount the
 * driver collects carries no binary tail.
 */
export function lineAmount(line: StopLineItem): Paise {
  if (line.unit_price != null) return timesQuantity(paiseFromRupees(line.unit_price), line.quantity ?? 1);
  return paiseFromRupees(line.line_total);
}

/** The server's total when it sent one (0 included), else the sum of the rows the screen shows. */
export function orderTotal(stop: RouteStop | null): Paise {
  if (stop?.order_total != null) return paiseFromRupees(stop.order_total);
  return sumPaise(orderLines(stop).map(lineAmount));
}

export function quantityText(line: StopLineItem): string {
  const unit = line.unit ? ` ${line.unit}` : '';
  return `Qty: ${line.quantity ?? ''}${unit}`;
}

/** Only the first entry of each list names the type that every count of the stop is booked to. */
export function bottleTypeId(stop: RouteStop | null): string {
  const deliver = stop?.bottles_to_deliver?.[0]?.bottle_type_id;
  if (deliver) return deliver;
  const collect = stop?.bottles_to_take_back?.[0]?.bottle_type_id;
  if (collect) return collect;
  return NIL_BOTTLE_TYPE;
}

const sumQuantities = (entries: readonly BottleExpectation[] | null | undefined): number =>
  (entries ?? []).reduce((sum, entry) => sum + (entry.quantity || 0), 0);

export interface BottleCounters {
  issued: string;
  returned: string;
  broken: string;
}

export const ZERO_COUNTERS: BottleCounters = { issued: '0', returned: '0', broken: '0' };

export function prefillCounters(stop: RouteStop): BottleCounters {
  return {
    issued: String(sumQuantities(stop.bottles_to_deliver)),
    returned: String(sumQuantities(stop.bottles_to_take_back)),
    broken: '0',
  };
}

const counterValue = (text: string): number => (text === '' ? 0 : Number(text));

export const increment = (text: string): string => String(counterValue(text) + 1);
export const decrement = (text: string): string => String(Math.max(0, counterValue(text) - 1));

export function buildDeliverySubmission(typeId: string, counters: BottleCounters): DeliverySubmission {
  return {
    bottle_transactions: [
      {
        bottle_type_id: typeId,
        issued: counterValue(counters.issued),
        returned: counterValue(counters.returned),
        broken: counterValue(counters.broken),
      },
    ],
  };
}
