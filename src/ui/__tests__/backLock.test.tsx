/*
 * Checks the guard that keeps a double press from going back two screens, by pressing two controls
 * in turn on a faked clock. Each case first reports an input through `noteInput`, as the press
 * watcher does ahead of any handler, and then calls the guarded handler. That order matters: the
 * guard judges a press by the input reported last.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NAVIGATION_SETTLE_MS, useBackGuard } from '../backLock';
import { noteInput } from '../pressWatch';

type Input = { x: number; y: number } | 'key' | 'unseen';

const BACK = { x: 24, y: 40 };

function give(input: Input): void {
  // "unseen" reports nothing, so the press that follows is judged by the earlier input and counts
  // as its repeat.
  if (input === 'key') noteInput(null);
  else if (input !== 'unseen') noteInput(input);
}

// The screen's back control and the one of the screen below, both drawn before the first press.
function drawTwoBacks() {
  const top = renderHook(() => useBackGuard()).result.current;
  const below = renderHook(() => useBackGuard()).result.current;
  const left = jest.fn();
  const leftBelow = jest.fn();
  return { pressTop: top(left), pressBelow: below(leftBelow), left, leftBelow };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the back lock', () => {
  // The reach of a touch is 48 points: from y 40, a tap at 88 is held and one at 89 acts. An input
  // reported in between frees the next press, even on the same spot or by key.
  it.each<{ name: string; first: Input; between: Input[]; second: Input; acts: boolean }>([
    { name: 'the second tap of a double tap, a few points off', first: BACK, between: [], second: { x: 30, y: 47 }, acts: false },
    { name: 'a tap one touch target away', first: BACK, between: [], second: { x: 24, y: 88 }, acts: false },
    { name: 'a tap on another control of the screen', first: BACK, between: [], second: { x: 195, y: 760 }, acts: true },
    { name: 'a tap just beyond one touch target', first: BACK, between: [], second: { x: 24, y: 89 }, acts: true },
    { name: 'the same spot after a press elsewhere (Edit, then Back)', first: BACK, between: [{ x: 350, y: 40 }], second: BACK, acts: true },
    { name: 'Enter twice on the control that kept the focus', first: 'key', between: [], second: 'key', acts: false },
    { name: 'Enter, Tab to another control, Enter', first: 'key', between: ['key'], second: 'key', acts: true },
    { name: 'a tap after a key press', first: 'key', between: [], second: BACK, acts: true },
    { name: 'a press no watched input made', first: BACK, between: [], second: 'unseen', acts: false },
  ])('$name: acts at once = $acts', ({ first, between, second, acts }) => {
    const { pressTop, pressBelow, left, leftBelow } = drawTwoBacks();
    give(first);
    pressTop();
    expect(left).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(220));
    between.forEach(give);
    give(second);
    pressBelow();
    expect(leftBelow).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  it('ends with the settle time: the same tap then acts', () => {
    const { pressTop, pressBelow, leftBelow } = drawTwoBacks();
    give(BACK);
    pressTop();
    act(() => jest.advanceTimersByTime(NAVIGATION_SETTLE_MS));
    give(BACK);
    pressBelow();
    expect(leftBelow).toHaveBeenCalledTimes(1);
  });

  it('a held press takes no lock of its own: the next one, once the first lock ends, acts', () => {
    const { pressTop, pressBelow, leftBelow } = drawTwoBacks();
    give(BACK);
    pressTop();
    act(() => jest.advanceTimersByTime(400));
    // Swallowed, as the first lock still runs. Had this press started a lock at 400 ms, the last
    // one would be swallowed too and the count would be 0.
    pressBelow();
    act(() => jest.advanceTimersByTime(NAVIGATION_SETTLE_MS - 400));
    pressBelow();
    expect(leftBelow).toHaveBeenCalledTimes(1);
  });

  it('a control drawn after the press acts at its first tap, on the same spot', () => {
    const { pressTop } = drawTwoBacks();
    give(BACK);
    pressTop();
    act(() => jest.advanceTimersByTime(200));
    // Rendered after the press, unlike the two controls above. Time and spot alone would hold its
    // first tap, so the guard must also heed when a control was drawn.
    const opened = renderHook(() => useBackGuard()).result.current;
    const left = jest.fn();
    give(BACK);
    opened(left)();
    expect(left).toHaveBeenCalledTimes(1);
  });
});
