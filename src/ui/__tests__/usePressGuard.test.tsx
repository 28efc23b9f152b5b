/*
 * Checks the press guard through rendered buttons, by how often a wrapped action runs and what the
 * busy flag shows. After the same-frame double press, the cases differ in what ends the lock: a
 * promise settling, the settle time running out, a throw, or the screen regaining focus. Cases
 * that depend on the timeout install fake timers before rendering, so the guard schedules on the
 * fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Stack, useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { NAVIGATION_SETTLE_MS } from '../backLock';
import { usePressGuard } from '../usePressGuard';

/**
 * A promise the test settles by hand. The executor runs synchronously, so both functions are
 * assigned before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (failure: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The label mirrors `busy`, so a test can read the lock's visible state as text.
 */
function GuardedButton({ action }: { action: () => unknown }) {
  const { busy, guard } = usePressGuard();
  return (
    <Pressable testID="guarded" accessibilityState={{ busy }} onPress={guard(action)}>
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

const tap = () => fireEvent.press(screen.getByTestId('guarded'));

describe('usePressGuard', () => {
  it('two presses in one frame run the action once, and the button looks busy', () => {
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    render(<GuardedButton action={action} />);
    // Both presses land before any redraw: only the ref lock can stop the second.
    act(() => {
      tap();
      tap();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
  });

  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('releases once the promise %s, and not before', async (_name, settle) => {
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    render(<GuardedButton action={action} />);
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => {
      settle(pending);
      // Waiting inside act lets the guard's state update land before the label is read. The catch
      // keeps the rejecting case from failing the test here.
      await pending.promise.catch(() => undefined);
    });
    expect(screen.getByText('idle')).toBeTruthy();
    // The settled promise releases the guard again a tick later.
    await act(async () => tap());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a sync action (a navigation) stays locked until the settle time has passed', () => {
    jest.useFakeTimers();
    try {
      const action = jest.fn();
      render(<GuardedButton action={action} />);
      tap();
      // Stops at 699 of 700 ms: the release timer is still pending, so the next tap must be
      // dropped. The single millisecond further down fires it.
      act(() => jest.advanceTimersByTime(NAVIGATION_SETTLE_MS - 1));
      tap();
      expect(action).toHaveBeenCalledTimes(1);
      expect(screen.getByText('busy')).toBeTruthy();

      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('idle')).toBeTruthy();
      tap();
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });

  it('an action that throws releases at once and passes the failure on', () => {
    let calls = 0;
    const action = jest.fn(() => {
      calls += 1;
      if (calls === 1) throw new Error('boom');
    });
    render(<GuardedButton action={action} />);
    expect(() => tap()).toThrow('boom');
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a navigation lock ends when its screen is focused again, so the next tap after coming back counts', () => {
    jest.useFakeTimers();
    try {
      const opened: string[] = [];
      function Home() {
        const router = useRouter();
        // Both buttons share this one guard, so the lock taken by A would also hold back B.
        const { guard } = usePressGuard();
        return (
          <>
            <Pressable testID="open-a" onPress={guard(() => (opened.push('a'), router.push('/a')))}>
              <Text>A</Text>
            </Pressable>
            <Pressable testID="open-b" onPress={guard(() => (opened.push('b'), router.push('/b')))}>
              <Text>B</Text>
            </Pressable>
          </>
        );
      }
      function Pushed() {
        const router = useRouter();
        return (
          <Pressable testID="back" onPress={() => router.back()}>
            <Text>Back</Text>
          </Pressable>
        );
      }
      renderRouter(
        { _layout: () => <Stack />, index: Home, a: Pushed, b: Pushed },
        { initialUrl: '/' },
      );
      fireEvent.press(screen.getByTestId('open-a'));
      act(() => jest.advanceTimersByTime(50));
      fireEvent.press(screen.getByTestId('back'));
      // Only 100 ms of the 700 have passed by now, so the timer cannot have released the lock; the
      // focus listener must have.
      act(() => jest.advanceTimersByTime(50));
      // Well inside the settle time, but the home screen is focused again.
      fireEvent.press(screen.getByTestId('open-b'));
      expect(opened).toEqual(['a', 'b']);
    } finally {
      jest.useRealTimers();
    }
  });
});
