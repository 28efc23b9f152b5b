/**
 * Stand-in for expo-location at the module boundary: permissions that a test sets, and position
 * watches that the test feeds with `emitFix`. One-off readings follow the browser, the laxer
 * platform: every fix handed out is cached, and `getCurrentPositionAsync` answers with that cache
 * unless its `maximumAge` (absent: any age, as expo-location's web build asks) says it is too old.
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
  /** Where the device is now, as a fresh reading gives it: a fix, or a failure it rejects with. */
  currentFix: null as Fix | Error | null,
  /** The platform's cache: the last fix it handed out to anyone, or one a test puts there. */
  lastKnownFix: null as Fix | null,
};

const fixAt = (lat: number, lng: number, accuracy: number | null = 5): Fix => ({
  coords: { latitude: lat, longitude: lng, accuracy },
  timestamp: Date.now(),
});

const ageOf = (fix: Fix) => Date.now() - fix.timestamp;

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
  getCurrentPositionAsync: jest.fn(async (options?: { maximumAge?: number }) => {
    // As in a browser: 0 asks for a new fix, anything else takes a cached one of at most that age.
    const maximumAge = options?.maximumAge ?? Infinity;
    const cached = state.lastKnownFix;
    if (cached && maximumAge > 0 && ageOf(cached) <= maximumAge) return cached;
    if (state.currentFix instanceof Error) throw state.currentFix;
    if (!state.currentFix) throw new Error('Current location is unavailable.');
    const fresh = { ...state.currentFix, timestamp: Date.now() };
    state.lastKnownFix = fresh;
    return fresh;
  }),
  getLastKnownPositionAsync: jest.fn(async (options?: { maxAge?: number; requiredAccuracy?: number }) => {
    const cached = state.lastKnownFix;
    if (!cached || ageOf(cached) > (options?.maxAge ?? Infinity)) return null;
    return (cached.coords.accuracy ?? Infinity) <= (options?.requiredAccuracy ?? Infinity) ? cached : null;
  }),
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

const isMock = (value: unknown): value is jest.Mock => typeof value === 'function' && 'mockClear' in value;
const defaults = new Map(
  Object.values(fakeLocation)
    .filter(isMock)
    .map((fn) => [fn, fn.getMockImplementation()] as const),
);

type HeldCall =
  | 'requestForegroundPermissionsAsync'
  | 'requestBackgroundPermissionsAsync'
  | 'hasStartedLocationUpdatesAsync'
  | 'startLocationUpdatesAsync'
  | 'stopLocationUpdatesAsync';

export const locationControl = {
  state,
  setPermissions(foreground: boolean, background = foreground) {
    state.foreground = foreground;
    state.background = background;
  },
  /** Watches that have not been removed. */
  activeWatches: () => state.watches.filter((w) => !w.removed),
  /** Feeds one fix to every watch still running. */
  /** The one-off readings: the current fix (or its failure) and the cached last known one, taken `lastKnownAgeMs` ago. */
  setPosition(
    current: { lat: number; lng: number } | Error | null,
    lastKnown: { lat: number; lng: number } | null = null,
    lastKnownAgeMs = 0,
  ) {
    state.currentFix = current === null || current instanceof Error ? current : fixAt(current.lat, current.lng);
    state.lastKnownFix = lastKnown ? { ...fixAt(lastKnown.lat, lastKnown.lng), timestamp: Date.now() - lastKnownAgeMs } : null;
  },
  /** The device moves; what the platform cached stays as it was. */
  moveTo(lat: number, lng: number) {
    state.currentFix = fixAt(lat, lng);
  },
  /**
   * Holds the next call of `name`: it takes effect and answers only at `answer()`, as a slow
   * platform does. `called` settles once the call has been made.
   */
  holdNext(name: HeldCall) {
    const fn = fakeLocation[name] as jest.Mock;
    const run = fn.getMockImplementation()!;
    let answer: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let called: () => void = () => {};
    const calledP = new Promise<void>((resolve) => {
      called = resolve;
    });
    fn.mockImplementationOnce(async (...args: unknown[]) => {
      called();
      await gate;
      return run(...args);
    });
    return { called: calledP, answer };
  },
  emitFix(lat: number, lng: number, accuracy: number | null = 5) {
    const fix = fixAt(lat, lng, accuracy);
    if (locationControl.activeWatches().length > 0) state.lastKnownFix = fix;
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
    // A stand-in a test set (a never-answering prompt, a failing fix) ends with its test.
    for (const [fn, base] of defaults) {
      fn.mockReset();
      if (base) fn.mockImplementation(base);
    }
  },
};
