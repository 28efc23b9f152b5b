/*
 * Holds useCameraGrant to its time limit with fake timers and a request that stays open: presses
 * are dropped while it is pending, and accepted again afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PERMISSION_PROMPT_MS } from '@/core/async';
import { useCameraGrant } from './useCameraGrant';

jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);

afterEach(() => jest.useRealTimers());

it('a permission prompt that never answers frees "Grant Permission" after its limit, so the next press asks again', async () => {
  jest.useFakeTimers();
  const request = jest.fn(() => new Promise<never>(() => {}));
  const read = jest.fn(async () => undefined);
  const { result } = renderHook(() => useCameraGrant({ granted: false, canAskAgain: true }, request, read));

  act(() => result.current());
  act(() => result.current());
  expect(request).toHaveBeenCalledTimes(1);

  // The async form also runs the promise callbacks behind the timer, so the time-out is caught and
  // the press guard let go before the third press.
  await act(() => jest.advanceTimersByTimeAsync(PERMISSION_PROMPT_MS));
  act(() => result.current());
  expect(request).toHaveBeenCalledTimes(2);
});
