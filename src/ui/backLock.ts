import { useMemo, useState } from 'react';

import { lastInput, type InputMark } from './pressWatch';

/**
 * How long a press that only navigates keeps its button locked: about one stack transition, so a
 * double tap cannot push the same screen twice.
 */
export const NAVIGATION_SETTLE_MS = 700;

/**
 * How far apart two taps of one double tap may land: one touch target. A control farther from the
 * last back press than this is another control, and meant.
 */
const DOUBLE_TAP_SLOP = 48;

type Press<A extends unknown[]> = (...args: A) => void;
/** Wraps a back control's press in the app's one back lock; see `useBackGuard`. */
export type BackGuard = <A extends unknown[]>(action: (...args: A) => unknown) => Press<A>;

// Counts back presses. A lock (while the timer runs) blocks only controls drawn before its press:
// a screen opened after a back press (even within the settle time) is a new one, and its back is meant.
let backPresses = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
let pressing = false;
// The input that made the last back press.
let lockedBy: InputMark = lastInput();

/**
 * Ends the back lock at once. Outside this module, tests only: a lock taken under fake timers that are then dropped
 * would otherwise hold for the rest of the file.
 */
export function releaseBackLock(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}

// The second tap of a double tap: the one input since the locking press is this press's own, and it
// landed where that one did (or both were keys, on whatever kept the focus). With no input seen since
// (a press no watched input made), nothing says it is another press: it is held as before.
function isSecondTap(first: InputMark, now: InputMark): boolean {
  if (now.seq === first.seq) return true;
  if (now.seq !== first.seq + 1) return false;
  if (!now.spot || !first.spot) return !now.spot && !first.spot;
  return Math.hypot(now.spot.x - first.spot.x, now.spot.y - first.spot.y) <= DOUBLE_TAP_SLOP;
}

function guardFrom(drawnAt: number): BackGuard {
  return <A extends unknown[]>(action: (...args: A) => unknown): Press<A> =>
    (...args: A) => {
      if (pressing) {
        action(...args);
        return;
      }
      const input = lastInput();
      if (timer && drawnAt < backPresses && isSecondTap(lockedBy, input)) return;
      if (timer) clearTimeout(timer);
      backPresses += 1;
      lockedBy = input;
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
 * lands. It holds back only that second tap: the next input, on the spot just pressed, of a control
 * already drawn then (this screen's, the ones below). Another control, a press after another press
 * (Edit, then Back) and a screen opened since act at their first tap. A press made inside another
 * (a frame's back calling a screen's) runs under the outer lock.
 */
export function useBackGuard(): BackGuard {
  const [drawnAt] = useState(() => backPresses);
  return useMemo(() => guardFrom(drawnAt), [drawnAt]);
}
