/**
 * How long a press that only navigates keeps its button locked: about one stack transition, so a
 * double tap cannot push the same screen twice.
 */
export const NAVIGATION_SETTLE_MS = 700;

let timer: ReturnType<typeof setTimeout> | null = null;
let pressing = false;

/**
 * Ends the back lock at once. Tests only: a lock taken under fake timers that are then dropped
 * would otherwise hold for the rest of the file.
 */
export function releaseBackLock(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}

/**
 * Wraps a back control's press in the one lock every back press of the app shares.
 *
 * The screen below draws its own back control in the same spot, so a lock of the screen's own
 * lets the second tap of a double tap close that screen too. This one outlives the screen for about
 * one transition, and only time ends it: the screen below is focused just as that second tap lands.
 * A press made from inside another (a frame's back calling a screen's) runs under the outer lock.
 */
export function guardBack<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    if (pressing) {
      action(...args);
      return;
    }
    if (timer) return;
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
