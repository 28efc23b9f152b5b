import { z } from 'zod';

import { buildUrl, httpClient, listOf, parseReply, queryValue, softRecord, softText, toFiniteNumber } from '@/core';

const BOTTLE_TRANSACTIONS = '/api/erp/inventory/bottle-transactions/';

const maybeCount = z.unknown().optional().transform(toFiniteNumber);

/**
 * Servers name the totals either way. The short key wins whenever it holds a value, a 0 included;
 * only an absent or null short key falls back to the long one.
 */
export const bottleSummarySchema = z
  .looseObject({
    issued: maybeCount,
    total_issued: maybeCount,
    returned: maybeCount,
    total_returned: maybeCount,
    broken: maybeCount,
    total_broken: maybeCount,
    lost: maybeCount,
    total_lost: maybeCount,
  })
  .transform((r) => ({
    issued: r.issued ?? r.total_issued ?? 0,
    returned: r.returned ?? r.total_returned ?? 0,
    broken: r.broken ?? r.total_broken ?? 0,
    lost: r.lost ?? r.total_lost ?? 0,
  }));

// Shown only: an odd value reads as absent and the row stays in the ledger.
const nameOrRecord = z.union([softRecord({ name: softText }), z.string(), z.number()]).nullish().catch(null);

/** One ledger row. Only the id and the transaction type are acted on (list key, filter, colour). */
export const bottleTransactionSchema = z.looseObject({
  id: z.union([z.string(), z.number()]).nullish(),
  customer: nameOrRecord,
  customer_name: softText,
  bottle_type: nameOrRecord,
  bottle_type_name: softText,
  transaction_type: z.string().nullish(),
  created_at: softText,
  timestamp: softText,
  quantity: z.union([z.number(), z.string()]).nullish().catch(null),
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A bare list, else `results` whenever it holds anything (an empty list included), else `logs`. */
function pickTransactionList(body: unknown): unknown {
  if (Array.isArray(body)) return body;
  if (isRecord(body)) {
    if (body.results !== undefined && body.results !== null) return body.results;
    if (body.logs !== undefined && body.logs !== null) return body.logs;
  }
  return [];
}

export const bottleTransactionListSchema = z.unknown().transform(pickTransactionList).pipe(listOf(bottleTransactionSchema, 'bottle-transactions'));

export type BottleSummary = z.infer<typeof bottleSummarySchema>;
export type BottleTransaction = z.infer<typeof bottleTransactionSchema>;

export const BOTTLE_TRANSACTION_FILTERS = ['all', 'returned', 'issued', 'broken', 'lost'] as const;
export type BottleTransactionFilter = (typeof BOTTLE_TRANSACTION_FILTERS)[number];

export const bottleApi = {
  /** `date` is a local day ("2025-03-07"), a local month ("2025-03") or "all". */
  async getSummary(host: string, date: string): Promise<BottleSummary> {
    const url = buildUrl(host, `${BOTTLE_TRANSACTIONS}summary/?date=${queryValue(date)}`);
    return parseReply(bottleSummarySchema, await httpClient.get(url), url);
  },

  async getTransactions(host: string, filter: BottleTransactionFilter): Promise<BottleTransaction[]> {
    const query = filter === 'all' ? '' : `?transaction_type=${queryValue(filter)}`;
    const url = buildUrl(host, BOTTLE_TRANSACTIONS + query);
    return parseReply(bottleTransactionListSchema, await httpClient.get(url), url);
  },
};
