import { create, type StoreApi } from 'zustand';
import { devtools } from 'zustand/middleware';
import { immer } from 'zustand/middleware/immer';

/** An edit of a working copy (immer draft) or a partial record merged one level deep. */
export type Update<T> = Partial<T> | ((draft: T) => void);
export type SetState<T> = (update: Update<T>) => void;
export type GetState<T> = () => T;

export interface Store<T> {
  (): T;
  <U>(selector: (state: T) => U): U;
  getState: () => T;
  getInitialState: () => T;
  subscribe: StoreApi<T>['subscribe'];
  /** Same no-op rule as the initializer's `set`. */
  setState: SetState<T>;
}

function changesSomething<T extends object>(state: T, partial: Partial<T>): boolean {
  return (Object.keys(partial) as (keyof T)[]).some((key) => !Object.is(state[key], partial[key]));
}

/**
 * A named store. Updates that change nothing keep the state object and notify nobody: immer
 * returns the same object for a no-op draft, and partial records are compared field by field
 * (plain zustand would hand every reader a fresh object).
 */
export function createStore<T extends object>(
  name: string,
  initializer: (set: SetState<T>, get: GetState<T>) => T,
): Store<T> {
  let update: SetState<T> = () => {};
  const hook = create<T>()(
    devtools(
      immer((rawSet, get) => {
        const set = rawSet as (arg: Update<T>) => void;
        update = (arg) => {
          if (typeof arg === 'function' || changesSomething(get(), arg)) set(arg);
        };
        return initializer((arg) => update(arg), get);
      }),
      { name, enabled: false },
    ),
  );
  // Outside callers use `store.setState(...)`; give them the same no-op rule.
  const store = hook as unknown as Store<T>;
  store.setState = (arg) => update(arg);
  return store;
}
