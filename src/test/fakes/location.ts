/**
 * Stand-in for expo-location at the module boundary: permissions that a test sets, and position
 * watches that the test feeds with `emitFix`.
 *   jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);
 */
type Fix = { coords: { latitude: number; longitude: number; accuracy: number | null }; timestamp: number };
type Watch = { options: unknown; callback: (fix: Fix) => void; removed: boolean };

const state = {
  foreground: true,
  background: true,
  watches: [] as Watch[],
  updatesStarted: new Map<string, unknown>(),
  /** When set, watchPositionAsync waits for this before it resolves. */
  watchGate: null as Promise<void> | null,
  /** What getCurrentPositionAsync gives: a fix, or a failure it rejects with. */
  currentFix: null as Fix | Error | null,
  /** What getLastKnownPositionAsync gives. */
  lastKnownFix: null as Fix | null,
};

const fixAt = (lat: number, lng: number, accuracy: number | null = 5): Fix => ({
  coords: { latitude: lat, longitude: lng, accuracy },
  timestamp: Date.now(),
});

const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' });

export const fakeLocation = {
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => permission(state.foreground)),
  requestBackgroundPermissionsAsync: jest.fn(async () => permission(state.background)),
  watchPositionAsync: jest.fn(async (options: unknown, callback: (fix: Fix) => void) => {
    const watch: Watch = { options, callback, removed: false };
    state.watches.push(watch);
    if (state.watchGate) await state.watchGate;
    return {
      remove: () => {
        watch.removed = true;
      },
    };
  }),
  getCurrentPositionAsync: jest.fn(async (_options?: unknown) => {
    if (state.currentFix instanceof Error) throw state.currentFix;
    if (!state.currentFix) throw new Error('Current location is unavailable.');
    return state.currentFix;
  }),
  getLastKnownPositionAsync: jest.fn(async (_options?: unknown) => state.lastKnownFix),
  /** Finds nothing unless a test says otherwise. */
  reverseGeocodeAsync: jest.fn(async (_point: { latitude: number; longitude: number }): Promise<unknown[]> => []),
  hasStartedLocationUpdatesAsync: jest.fn(async (task: string) => state.updatesStarted.has(task)),
  startLocationUpdatesAsync: jest.fn(async (task: string, options: unknown) => {
    state.updatesStarted.set(task, options);
  }),
  stopLocationUpdatesAsync: jest.fn(async (task: string) => {
    state.updatesStarted.delete(task);
  }),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
};

export const locationControl = {
  state,
  setPermissions(foreground: boolean, background = foreground) {
    state.foreground = foreground;
    state.background = background;
  },
  /** Watches that have not been removed. */
  activeWatches: () => state.watches.filter((w) => !w.removed),
  /** Feeds one fix to every watch still running. */
  /** The one-off readings: the current fix (or its failure) and the last known one. */
  setPosition(current: { lat: number; lng: number } | Error | null, lastKnown: { lat: number; lng: number } | null = null) {
    state.currentFix = current === null || current instanceof Error ? current : fixAt(current.lat, current.lng);
    state.lastKnownFix = lastKnown ? fixAt(lastKnown.lat, lastKnown.lng) : null;
  },
  emitFix(lat: number, lng: number, accuracy: number | null = 5) {
    const fix = fixAt(lat, lng, accuracy);
    for (const watch of locationControl.activeWatches()) watch.callback(fix);
  },
  reset() {
    state.foreground = true;
    state.background = true;
    state.watches = [];
    state.updatesStarted.clear();
    state.watchGate = null;
    state.currentFix = null;
    state.lastKnownFix = null;
    for (const fn of Object.values(fakeLocation)) {
      if (typeof fn === 'function' && 'mockClear' in fn) fn.mockClear();
    }
  },
};
