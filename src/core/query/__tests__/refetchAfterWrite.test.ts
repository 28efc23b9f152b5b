/*
 * Checks that a list ends up with the state after a write even when a request from before that
 * write is still open. A fake server fixes each answer when the request arrives but holds it back,
 * so a test can write in between and then release the outdated answer first. Real query observers
 * show what a screen would see, and the call count of the query function shows when a new request
 * went out.
 */
import { notifyManager, QueryClient, QueryObserver, type QueryObserverResult } from '@tanstack/react-query';

import { refetchAfterWrite } from '../refetchAfterWrite';

/**
 * A timer turn lets the promise callbacks of an answer run before the next one is released.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A server whose list answers each request with what it held when the request arrived. */
function slowServer(first = ['before']) {
  let list = first;
  const pending: (() => void)[] = [];
  const queryFn = jest.fn(() => {
    // Copied at request time: a request made at ['before'] still answers that after
    // write(['before', 'new']).
    const answer = [...list];
    return new Promise<string[]>((resolve, reject) =>
      pending.push(() => (answer[0] === 'fail' ? reject(new Error('down')) : resolve(answer))),
    );
  });
  return {
    queryFn,
    write: (next: string[]) => (list = next),
    /** Answers every request still open, oldest first, each once the one before has landed. */
    answerAll: async () => {
      // The length is read again each round, so a request started while an earlier answer lands is
      // answered too.
      while (pending.length > 0) {
        pending.shift()!();
        await settle();
      }
    },
  };
}

const KEY = ['list', 'host'];
let client: QueryClient;
beforeEach(() => {
  // Without retries a rejection shows as an error at once. Infinite gcTime rules out garbage
  // collection as the reason an unobserved entry has no data.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0, gcTime: Infinity } } });
});
afterEach(() => client.clear());

describe('refetchAfterWrite', () => {
  it.each<{ name: string; first?: string[]; before: (server: ReturnType<typeof slowServer>, observer: QueryObserver<string[]>) => Promise<unknown> }>([
    { name: 'on its first load', before: async () => undefined },
    {
      name: 'on a pull after a failed first load',
      first: ['fail'],
      before: async (server, observer) => {
        await server.answerAll();
        expect(observer.getCurrentResult().isError).toBe(true);
        // The server recovers before the pull, so the open request holds ['before'] and not
        // another failure.
        server.write(['before']);
        void observer.refetch();
      },
    },
    {
      name: 'refetching over data',
      before: async (server, observer) => {
        await server.answerAll();
        expect(observer.getCurrentResult().data).toEqual(['before']);
        void observer.refetch();
      },
    },
  ])('a list $name shows the state after the write, asked after it, with no error on the way', async ({ first, before }) => {
    const server = slowServer(first);
    const observer = new QueryObserver<string[]>(client, { queryKey: KEY, queryFn: server.queryFn });
    // Heard as useQuery hears it: a scheduled look at the current result, not each step between.
    const seen: QueryObserverResult<string[]>[] = [];
    const unsubscribe = observer.subscribe(notifyManager.batchCalls(() => void seen.push(observer.getCurrentResult())));
    await before(server, observer);
    // The failed-load row has already shown an error, so only an increase counts.
    const errorsBefore = seen.filter((result) => result.isError).length;
    const asked = server.queryFn.mock.calls.length;

    server.write(['before', 'new']);
    const reload = refetchAfterWrite(client, KEY);
    // Checked before any answer is released: on a first load the count goes from 1 to 2 while the
    // old request is still open.
    expect(server.queryFn).toHaveBeenCalledTimes(asked + 1);
    // The old request answers first, with the list from before the write.
    await server.answerAll();
    await reload;

    expect(observer.getCurrentResult().data).toEqual(['before', 'new']);
    expect(seen.filter((result) => result.isError)).toHaveLength(errorsBefore);
    unsubscribe();
  });

  it('hands whoever waits on the dropped fetch the new answer', async () => {
    const server = slowServer();
    const observer = new QueryObserver<string[]>(client, { queryKey: KEY, queryFn: server.queryFn });
    const unsubscribe = observer.subscribe(() => {});
    // With no data yet, this refetch joins the first load, so its promise hangs on the request
    // about to be dropped.
    const pull = observer.refetch();
    server.write(['before', 'new']);
    void refetchAfterWrite(client, KEY);
    await server.answerAll();
    expect((await pull).data).toEqual(['before', 'new']);
    unsubscribe();
  });

  it('an entry nobody shows keeps no answer from before the write and asks at its next use', async () => {
    const server = slowServer();
    void client.prefetchQuery({ queryKey: KEY, queryFn: server.queryFn });
    server.write(['before', 'new']);
    // Awaited while the prefetch is still unanswered, so it must finish without that answer; the
    // next line releases it late.
    await refetchAfterWrite(client, KEY);
    await server.answerAll();
    expect(client.getQueryData(KEY)).toBeUndefined();
    expect(server.queryFn).toHaveBeenCalledTimes(1);

    const observer = new QueryObserver<string[]>(client, { queryKey: KEY, queryFn: server.queryFn });
    const unsubscribe = observer.subscribe(() => {});
    await server.answerAll();
    expect(observer.getCurrentResult().data).toEqual(['before', 'new']);
    unsubscribe();
  });
});
