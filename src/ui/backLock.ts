import { useMemo, useState } from 'react';

/**
 * How long a press that only navigates keeps its button locked: about one stack transition, so a
 * double tap cannot push the same screen twice.
 */
export const NAVIGATION_SETTLE_MS = 700;

type Press<A extends unknown[]> = (...args: A) => void;
/** Wraps a back control's press in the app's one back lock; see `useBackGuard`. */
export type BackGuard = <A extends unknown[]>(action: (...args: A) => unknown) => Press<A>;

// Counts back presses. A lock (while the timer runs) blocks only controls drawn before its press:
// a screen opened after a back press (even within the settle time) is a new one, and its back is meant.
let backPresses = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
let pressing = false;

/**
 * Ends the back lock at once. Outside this module, tests only: a lock taken under fake timers that are then dropped
 * would otherwise hold for the rest of the file.
 */
export function releaseBackLock(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}

function guardFrom(drawnAt: number): BackGuard {
  return <A extends unknown[]>(action: (...args: A) => unknown): Press<A> =>
    (...args: A) => {
      if (pressing) {
        action(...args);
        return;
      }
      if (timer && drawnAt < backPresses) return;
      if (timer) clearTimeout(timer);
      backPresses += 1;
      timer = setTimeout(releaseBackLock, NAVIGATION_SETTLE_MS);
      pressing = true;
      try {
        action(...args);
      } catch (failure) {
        releaseBackLock();
        throw failure;
      } finally {
        pressing = false;
      }
    };
}

/**
 * The app's one back lock, for every back or close control.
 *
 * The screen below draws its own back control in the same spot, so a lock of the screen's own
 * lets the second tap of a double tap close that screen too. This one outlives the screen for about
 * one transition and only time ends it, since the screen below is focused just as that second tap
 * lands; it holds back every control already drawn when the press was made (this screen's, the ones
 * below), not those of a screen opened since. A press made inside another (a frame's back calling a
 * screen's) runs under the outer lock.
 */
export function useBackGuard(): BackGuard {
  const [drawnAt] = useState(() => backPresses);
  return useMemo(() => guardFrom(drawnAt), [drawnAt]);
}
