/*
 * Checks the banner carousel's timing, wrap-around, reaction to a swipe, and cleanup, with fake
 * timers in place of real waiting. Scrolling is replaced by a spy, so the tests read two things:
 * the offsets the carousel asked for, and the dot it marks as selected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { BANNERS } from '../banners';
import { ADVANCE_MS, BannerCarousel } from '../BannerCarousel';
import { BANNER_STEP } from '../layoutSizes';

/**
 * Replaced once for all tests; `mockClear` before each one drops the recorded calls but keeps the
 * empty implementation.
 */
const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
/**
 * Indexes of the selected dots. A dot that is not drawn gives undefined through the `?.` and is
 * left out.
 */
const lit = () => [0, 1, 2, 3].filter((i) => screen.queryByTestId(`banner-dot-${i}`)?.props.accessibilityState?.selected);
/**
 * Dividing by the step turns each requested offset back into a banner index.
 */
const offsets = () => scrollTo.mock.calls.map(([arg]) => arg.offset / BANNER_STEP);

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('BannerCarousel', () => {
  it('advances every 2500 ms and wraps from the last banner to the first', () => {
    render(<BannerCarousel banners={BANNERS} />);
    expect(lit()).toEqual([0]);
    act(() => jest.advanceTimersByTime(ADVANCE_MS - 1));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(lit()).toEqual([1]);
    // Three more periods go from banner 1 to 2, 3 and back to 0, which with the first move gives
    // 1, 2, 3, 0.
    act(() => jest.advanceTimersByTime(ADVANCE_MS * 3));
    expect(offsets()).toEqual([1, 2, 3, 0]);
    expect(lit()).toEqual([0]);
    expect(scrollTo.mock.calls.every(([arg]) => arg.animated === true)).toBe(true);
  });

  it('moves on from the banner a swipe left in view', () => {
    render(<BannerCarousel banners={BANNERS} />);
    // The strip comes to rest 3 points past banner 2, so an inexact stop must still count as
    // banner 2, and the next automatic move must go to 3.
    fireEvent(screen.getByTestId('banner-strip'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * BANNER_STEP + 3, y: 0 } } });
    expect(lit()).toEqual([2]);
    act(() => jest.advanceTimersByTime(ADVANCE_MS));
    expect(offsets()).toEqual([3]);
  });

  it.each([
    { name: 'one banner', banners: BANNERS.slice(0, 1), dots: [0] },
    { name: 'no banners', banners: [], dots: [] },
  ])('runs no timer with $name', ({ banners, dots }) => {
    render(<BannerCarousel banners={banners} />);
    act(() => jest.advanceTimersByTime(ADVANCE_MS * 4));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(lit()).toEqual(dots);
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<BannerCarousel banners={BANNERS} />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
