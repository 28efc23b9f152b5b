import type { UseQueryResult } from '@tanstack/react-query';

type QueryFlags = Pick<UseQueryResult<unknown>, 'isPending' | 'isFetching' | 'errorUpdateCount'>;

/**
 * The first load of the current key: nothing answered and nothing failed yet (the cache's retry
 * included). react-query's own `isLoading` turns true again when a key that only ever failed is
 * fetched anew, and screens must not show their first-load spinner then.
 */
export function isFirstLoad(query: QueryFlags): boolean {
  return query.isPending && query.isFetching && query.errorUpdateCount === 0;
}

/** A fetch of a key whose first load has ended, with an answer or a failure. */
export function isRefetching(query: QueryFlags & Pick<UseQueryResult<unknown>, 'dataUpdatedAt'>): boolean {
  return query.isFetching && (query.dataUpdatedAt > 0 || query.errorUpdateCount > 0);
}
