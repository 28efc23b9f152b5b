/*
 * Checks the shared client's defaults by running queries and mutations against it with functions
 * that always reject, and counting the calls. The client is the app's own single instance, so its
 * cache is cleared after each test.
 */
import { QueryObserver, MutationObserver } from '@tanstack/react-query';

import { sessionEndedError } from '../../session';
import { queryClient } from '../queryClient';

describe('queryClient defaults', () => {
  afterEach(() => queryClient.clear());

  it('tries a failed query once more, and a failed mutation never again', async () => {
    // The retry delay is the library's; make it instant for the test.
    queryClient.setDefaultOptions({
      ...queryClient.getDefaultOptions(),
      queries: { ...queryClient.getDefaultOptions().queries, retryDelay: 0 },
    });
    const queryFn = jest.fn().mockRejectedValue(new Error('down'));
    await expect(queryClient.fetchQuery({ queryKey: ['q'], queryFn })).rejects.toThrow('down');
    // Two calls: retryOnce gets a failure count of 0 after the first failure and allows another
    // try, then gets 1 and refuses.
    expect(queryFn).toHaveBeenCalledTimes(2);

    const mutationFn = jest.fn().mockRejectedValue(new Error('down'));
    await expect(new MutationObserver(queryClient, { mutationFn }).mutate(undefined)).rejects.toThrow('down');
    expect(mutationFn).toHaveBeenCalledTimes(1);
  });

  it('does not try again a query whose session ended', async () => {
    queryClient.setDefaultOptions({
      ...queryClient.getDefaultOptions(),
      queries: { ...queryClient.getDefaultOptions().queries, retryDelay: 0 },
    });
    // isSessionEnded recognises this error, so even a failure count of 0 earns no second try.
    const queryFn = jest.fn().mockRejectedValue(sessionEndedError());
    await expect(queryClient.fetchQuery({ queryKey: ['ended'], queryFn })).rejects.toMatchObject({ code: 'SESSION_ENDED' });
    expect(queryFn).toHaveBeenCalledTimes(1);
  });

  it('keeps fetched data fresh for five minutes and ignores focus', () => {
    // Nothing subscribes to this observer, so it fetches nothing and needs no queryFn; it only
    // shows the defaults merged into its options.
    const observer = new QueryObserver(queryClient, { queryKey: ['fresh'] });
    expect(observer.options.staleTime).toBe(300000);
    expect(observer.options.refetchOnWindowFocus).toBe(false);
  });
});
