/*
 * Pins down when a store built by createStore notifies its subscribers and which object identities
 * survive an update. The first group builds a fresh store per test; the second works on the one
 * shared auth store and so clears it after each test. Both count notifications by subscribing
 * after the setup writes, so that only the update under test is recorded.
 */
import { useAuthStore, type User } from '../authStore';
import { createStore } from '../createStore';

const user = (over: Partial<User> = {}): User => ({ id: 1, username: 'ravi', role: 'driver', ...over });

/**
 * Zustand does not call a listener on subscribing, so seen starts empty and grows by one state per
 * notification.
 */
function trackNotifications<T>(store: { subscribe: (fn: (s: T) => void) => () => void }) {
  const seen: T[] = [];
  const unsubscribe = store.subscribe((s) => seen.push(s));
  return { seen, unsubscribe };
}

describe('createStore', () => {
  const make = () =>
    createStore<{ a: number; nested: { b: number }; other: { c: number }; inc: () => void }>('test', (set) => ({
      a: 1,
      nested: { b: 1 },
      other: { c: 1 },
      // void makes the recipe return undefined. Immer throws when a recipe both edits the draft
      // and returns another value, as the bare assignment would.
      inc: () => set((draft) => void (draft.a += 1)),
    }));

  // The two rows stop at different places: the record is dropped by the field comparison before
  // set, while the edit reaches immer, which hands back the same state object.
  it.each([
    ['an equal partial record', { a: 1 }],
    ['an edit that changes nothing', (draft: { a: number }) => void (draft.a = 1)],
  ])('notifies nobody for %s', (_name, update) => {
    const store = make();
    const before = store.getState();
    const { seen } = trackNotifications(store);
    store.setState(update as never);
    expect(seen).toHaveLength(0);
    expect(store.getState()).toBe(before);
  });

  it('merges a partial record one level deep and keeps untouched nested identity', () => {
    const store = make();
    const other = store.getState().other;
    store.setState({ nested: { b: 2 } });
    expect(store.getState()).toMatchObject({ a: 1, nested: { b: 2 } });
    expect(store.getState().other).toBe(other);
  });

  it('applies working-copy edits and keeps actions', () => {
    const store = make();
    const other = store.getState().other;
    store.getState().inc();
    store.setState((draft) => void (draft.nested.b = 5));
    expect(store.getState()).toMatchObject({ a: 2, nested: { b: 5 } });
    // Immer copies only the path that was edited, so the sibling record is still the same object.
    expect(store.getState().other).toBe(other);
    expect(typeof store.getState().inc).toBe('function');
  });
});

describe('useAuthStore', () => {
  afterEach(() => useAuthStore.getState().clearAuth());

  it('setTokens with the held pair changes nothing; one new token writes both', () => {
    useAuthStore.getState().setTokens('a', 'r');
    const { seen, unsubscribe } = trackNotifications(useAuthStore);
    // setTokens returns before set when both tokens match the held ones.
    useAuthStore.getState().setTokens('a', 'r');
    expect(seen).toHaveLength(0);
    useAuthStore.getState().setTokens('a', 'r2');
    expect(seen).toHaveLength(1);
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'a', refreshToken: 'r2' });
    unsubscribe();
  });

  it('setUser with an equal new record still notifies', () => {
    useAuthStore.getState().setUser(user());
    const { seen, unsubscribe } = trackNotifications(useAuthStore);
    // user() builds a new object each time, and fields are compared with Object.is, so equal
    // contents still count as a change.
    useAuthStore.getState().setUser(user());
    expect(seen).toHaveLength(1);
    unsubscribe();
  });

  it('clearAuth nulls all five fields and keeps the actions', () => {
    const s = useAuthStore.getState();
    s.setUser(user());
    s.setTokens('a', 'r');
    s.setDomainAndRoute('t.example.com', 7);
    useAuthStore.getState().clearAuth();
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      accessToken: null,
      refreshToken: null,
      domain_name: null,
      route_id: null,
    });
    expect(typeof useAuthStore.getState().setUser).toBe('function');
  });

  it('setDomainAndRoute writes both, null included; a partial route id merge leaves the rest', () => {
    useAuthStore.getState().setDomainAndRoute('t.example.com', '9');
    useAuthStore.getState().setDomainAndRoute('t.example.com', null);
    expect(useAuthStore.getState().route_id).toBeNull();
    useAuthStore.getState().setTokens('a', 'r');
    useAuthStore.setState({ route_id: 4 });
    expect(useAuthStore.getState()).toMatchObject({ route_id: 4, domain_name: 't.example.com', accessToken: 'a' });
  });
});
