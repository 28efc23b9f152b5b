import { notifyManager, type QueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * Fetches again, after a write has succeeded, every entry under `queryKey` the write changed.
 *
 * `invalidateQueries` alone is not enough: a fetch already on its way began before the write and
 * may answer with the old state, and react-query drops a running fetch for a new one only when
 * the entry has data. An entry still on its first load (or with only a failure) would join that
 * fetch and show the list from before the write. So the running fetch is cancelled first, as
 * `cancelRefetch` does over data: reverted (no error reaches the screen) and silent, so whoever
 * waits on it (a pull, a spinner held for the reload) is handed the new fetch's answer. Both in
 * one batch: no frame shows the entry idle between the two.
 *
 * Entries nobody shows are only marked stale; their next mount asks.
 */
export function refetchAfterWrite(client: QueryClient, queryKey: QueryKey): Promise<void> {
  return notifyManager.batch(() => {
    void client.cancelQueries({ queryKey }, { silent: true });
    return client.invalidateQueries({ queryKey });
  });
}
