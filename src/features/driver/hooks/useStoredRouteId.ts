import { useEffect, useState } from 'react';

import { asyncStorage, STORAGE_KEYS } from '@/core';

/**
 * The "route_id" key as it was when the screen mounted. Later writes are deliberately not followed:
 * a mounted dashboard keeps the id it read until it mounts again.
 */
export function useStoredRouteId(): string | null {
  const [routeId, setRouteId] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    asyncStorage.getItem(STORAGE_KEYS.ROUTE_ID).then(
      (value) => {
        if (mounted) setRouteId(value);
      },
      () => {
        // A failed read counts as no stored id.
      },
    );
    return () => {
      mounted = false;
    };
  }, []);
  return routeId;
}
