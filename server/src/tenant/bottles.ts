// Bottle ledger of the signed-in driver: totals for a day, a month or all time, and the
// list of movements by type.
import type { FastifyInstance } from 'fastify';

import { fieldErrors, requireDriver } from '../http';
import type { BottleTransaction, TransactionType } from '../model';
import type { DevState } from '../state';

/**
 * The run-time list behind the TransactionType union, used to check the query value.
 */
const TYPES: readonly TransactionType[] = ['issued', 'returned', 'broken', 'lost'];

type Query = Record<string, string | string[] | undefined>;

/** "YYYY-MM-DD" or "YYYY-MM" as a prefix of ISO times, "all" as the empty prefix; null when invalid. */
function datePrefix(raw: string): string | null {
  // Every string starts with the empty prefix, so "all" keeps each row. Callers must test for null
  // and not for a falsy value, or "all" would be refused.
  if (raw === 'all') return '';
  if (/^\d{4}-(0[1-9]|1[0-2])$/.test(raw)) return raw;
  if (/^\d{4}-\d{2}-\d{2}$/.test(raw) && new Date(`${raw}T00:00:00Z`).toISOString().startsWith(raw)) return raw;
  return null;
}

export function bottleRoutes(state: DevState) {
  return async (app: FastifyInstance) => {
    // `filter` gives a new array, so the list route can sort its result in place without
    // reordering the shared ledger.
    const own = (driver: string) => state.transactions.filter((t) => t.driver === driver);

    app.get<{ Querystring: Query }>('/api/erp/inventory/bottle-transactions/summary/', async (req, reply) => {
      const driver = requireDriver(req, reply);
      if (!driver) return reply;
      const raw = req.query.date;
      if (raw === undefined) return fieldErrors(reply, { date: ['This field is required.'] });
      // A parameter given twice arrives as an array and is treated as an invalid date.
      const prefix = typeof raw === 'string' ? datePrefix(raw) : null;
      if (prefix === null) return fieldErrors(reply, { date: ['Enter a date as YYYY-MM-DD, a month as YYYY-MM, or "all".'] });
      // "2024-05" keeps a row created at "2024-05-17T08:00:00.000Z". Because the times are UTC,
      // days and months also begin and end in UTC.
      const rows = own(driver.username).filter((t) => t.created_at.startsWith(prefix));
      // Adds up quantities, not rows: issued rows of 3 and 4 give 7. The start value 0 is what a
      // type without rows reports.
      const total = (type: TransactionType) => rows.filter((t) => t.transaction_type === type).reduce((n, t) => n + t.quantity, 0);
      return { date: raw, issued: total('issued'), returned: total('returned'), broken: total('broken'), lost: total('lost') };
    });

    app.get<{ Querystring: Query }>('/api/erp/inventory/bottle-transactions/', async (req, reply) => {
      const driver = requireDriver(req, reply);
      if (!driver) return reply;
      const type = req.query.transaction_type;
      // The typeof test also turns away a repeated parameter, which arrives as an array. Leaving
      // the parameter out selects every type.
      if (type !== undefined && (typeof type !== 'string' || !TYPES.includes(type as TransactionType))) {
        return fieldErrors(reply, { transaction_type: [`Select a valid choice. ${String(type)} is not one of the available choices.`] });
      }
      // Newest first, comparing ISO times as text. Rows of one submission share a time and keep
      // their ledger order, as the sort is stable.
      const results = own(driver.username)
        .filter((t) => type === undefined || t.transaction_type === type)
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((t) => transactionReply(state, t));
      // The whole list goes out as a single page, so `count` equals the number of results and both
      // page links are null.
      return { count: results.length, next: null, previous: null, results };
    });
  };
}

/**
 * An id that is null or matches no record gives null in both the nested object and the flat name,
 * so the row is still listed.
 */
function transactionReply(state: DevState, t: BottleTransaction) {
  const customer = t.customer_id ? state.customer(t.customer_id) : undefined;
  const bottle = state.bottleType(t.bottle_type_id);
  return {
    id: t.id,
    transaction_type: t.transaction_type,
    quantity: t.quantity,
    created_at: t.created_at,
    customer: customer ? { id: customer.id, name: customer.name } : null,
    customer_name: customer?.name ?? null,
    bottle_type: bottle ? { id: bottle.id, name: bottle.name } : null,
    bottle_type_name: bottle?.name ?? null,
  };
}
