import { useCallback, useRef } from 'react';

import { currentSession } from '@/core';

/**
 * Orders overlapping loads: `begin()` marks a new request and returns a check that holds only
 * while no later request has begun and the session it started in is still the current one, so a
 * reply for an older month (or an earlier sign-in) never paints over a newer one.
 */
export function useLatestRequest(): () => () => boolean {
  const generation = useRef(0);
  return useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    const session = currentSession();
    return () => mine === generation.current && session.isCurrent();
  }, []);
}
