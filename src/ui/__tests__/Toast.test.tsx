import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Toast } from '../Toast';

// Under jest the fades end within a frame or two while the hold runs on the timers, so the hold is
// measured on fake timers and the fades are read from the calls that build them.
describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['the default 3000 ms holds 2500', undefined, 2500],
    ['2000 ms holds 1500', 2000, 1500],
    ['500 ms has no hold', 500, 0],
    ['300 ms has no hold', 300, 0],
  ])('%s between 250 ms fades, then calls onHide', (_name, duration, hold) => {
    const timing = jest.spyOn(Animated, 'timing');
    const onHide = jest.fn();
    render(<Toast message="Saved" duration={duration} onHide={onHide} />);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 250],
      [0, 250],
    ]);

    if (hold > 0) {
      act(() => jest.advanceTimersByTime(hold - 20));
      expect(onHide).not.toHaveBeenCalled();
    }
    act(() => jest.advanceTimersByTime(200));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('does not restart when its props change', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onHide = jest.fn();
    const { rerender } = render(<Toast message="One" duration={1000} onHide={onHide} />);
    act(() => jest.advanceTimersByTime(300));
    rerender(<Toast message="Two" duration={5000} onHide={onHide} />);
    act(() => jest.advanceTimersByTime(400));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Two')).toBeTruthy();
  });
});
