/*
 * Tests for the map's driver panels, each rendered on its own and judged by its visible text,
 * flattened styles and calls to jest mocks. Most blocks have a small helper that renders the
 * component with ordinary props, lets a case override them, and, where there are callbacks to
 * watch, returns the mocks. Tables of cases then pin which state wins when several flags are set
 * together. The pulse test also drives the clock by hand, which works because the animation is
 * kept on the JS driver.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import NextStopCard from './NextStopCard';
import RouteStatRow from './RouteStatRow';
import StopListItem, { PULSE_SCALE, PULSE_STEP_MS } from './StopListItem';
import TripStartPrompt from './TripStartPrompt';
import TripStatusBanner, { type TripStatusBannerProps } from './TripStatusBanner';

// Under jest there is no native animation module; the pulse runs on the JS driver so it can be read.
jest.mock('../dashboard/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The top inset of 40 feeds the banner's position, so changing it shifts the expected top of 52.
 * Handing the metrics over up front lets the provider render its children at once, as no native
 * measurement arrives under jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 40, left: 0, right: 0, bottom: 20 } };
const inFrame = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

/**
 * Matches on the "name" prop of any element in the tree, so one icon may be found more than once;
 * only presence counts. The query variant gives an empty list instead of throwing.
 */
const iconNamed = (name: string) => screen.UNSAFE_queryAllByProps({ name }).length > 0;
/**
 * Merges a style array into one object, with later entries winning, so a test reads the value that
 * takes effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TripStatusBanner', () => {
  // The defaults describe a trip that is not started, not busy and not disabled. The case's props
  // are spread last, so they win over these.
  const banner = (props: Partial<TripStatusBannerProps> = {}) => {
    const onToggle = jest.fn();
    inFrame(
      <TripStatusBanner routeName="Morning Route - Zone 4" completed={3} total={12} isTripStarted={false} loading={false} onToggle={onToggle} {...props} />,
    );
    return onToggle;
  };

  it('shows the title and the progress as a share of the card', () => {
    banner();
    expect(screen.getByText('Morning Route - Zone 4')).toBeTruthy();
    expect(screen.getByText('3 / 12 Deliveries')).toBeTruthy();
    // 3 of 12 is 0.25, hence a width of 25%.
    expect(styleOf('trip-progress-fill')).toMatchObject({ width: '25%', backgroundColor: '#a7c9b3' });
    // 12 below the top inset.
    expect(styleOf('trip-status-banner')).toMatchObject({ top: 52, left: 16, right: 16 });
  });

  it('draws no fill for an empty route', () => {
    banner({ completed: 0, total: 0 });
    expect(screen.getByText('0 / 0 Deliveries')).toBeTruthy();
    // 0 / 0 is NaN in JavaScript, so an unguarded share would give "NaN%" here.
    expect(styleOf('trip-progress-fill').width).toBe('0%');
  });

  // The order of precedence: loading beats everything, then a started trip is judged by disabled
  // (true means deliveries remain, false means it can be stopped), and last a trip not started is
  // either without a route or ready. Only the stop and play states may react to a press.
  it.each([
    ['busy on a started trip, whatever disabled says', { loading: true, isTripStarted: true, disabled: false }, 'hourglass-outline', 'rgba(189, 189, 189, 0.5)', false],
    ['started and not all done', { isTripStarted: true, disabled: true }, 'car-outline', 'rgba(212, 135, 42, 0.75)', false],
    ['started and all done', { isTripStarted: true, disabled: false }, 'stop', '#E53E3E', true],
    ['no route', { disabled: true }, 'remove-circle-outline', 'rgba(189, 189, 189, 0.5)', false],
    ['ready to start', {}, 'play', '#1B5E37', true],
  ])('toggle when %s', (_name, props, icon, fill, pressable) => {
    const onToggle = banner(props);
    expect(iconNamed(icon)).toBe(true);
    expect(styleOf('trip-toggle').backgroundColor).toBe(fill);
    // The press is fired in every state. On a disabled control the library does not call the
    // handler, so a count of 0 proves the block.
    fireEvent.press(screen.getByTestId('trip-toggle'));
    expect(onToggle).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  it.each([
    ['no trip', { isTripStarted: false, navigationStopName: 'Asha' }, false],
    ['a trip without a target name', { isTripStarted: true, navigationStopName: '' }, false],
    ['a trip with a target', { isTripStarted: true, navigationStopName: 'Asha' }, true],
  ])('navigation row with %s', (_name, props, shown) => {
    banner(props);
    // When the row is expected, getByText throws if it is missing, and toBe then compares the same
    // element; otherwise the query must give null. A target name alone is not enough, the trip
    // must be started too.
    expect(screen.queryByText('Navigating to')).toBe(shown ? screen.getByText('Navigating to') : null);
  });

  it('offers the refresh only when given one', () => {
    const onRefreshRoute = jest.fn();
    banner({ isTripStarted: true, navigationStopName: 'Asha' });
    expect(screen.queryByLabelText('Refresh route')).toBeNull();
    // The first banner is removed before the second is rendered, so the queries below see only the
    // one with the handler.
    screen.unmount();
    banner({ isTripStarted: true, navigationStopName: 'Asha', onRefreshRoute });
    expect(screen.getByText('Asha')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh route'));
    expect(onRefreshRoute).toHaveBeenCalledTimes(1);
  });
});

describe('TripStartPrompt', () => {
  it.each([
    ['busy', { loading: true }, 'Please wait\u2026', false],
    ['no route', { disabled: true }, 'No Route Assigned', false],
    ['ready', {}, 'Start Trip \u{1F680}', true],
  ])('%s', (_name, props, label, pressable) => {
    // The press lands on the label's text and travels up to the button around it, so the same
    // lines serve both the blocked and the ready states.
    const onStart = jest.fn();
    render(<TripStartPrompt loading={false} onStart={onStart} {...props} />);
    expect(screen.getByText('Ready to Start Your Shift?')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(onStart).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });
});

it('RouteStatRow tints each tile square with its colour at alpha 0x12', () => {
  render(
    <RouteStatRow
      stats={[
        { icon: 'restaurant-outline', label: 'Special', value: '2', color: '#D4872A' },
        { icon: 'time-outline', label: 'Pending', value: '0', color: '#1B5E37' },
      ]}
    />,
  );
  // The alpha is appended to the hex colour as two digits: "#D4872A" becomes "#D4872A12", and 0x12
  // is 18 of 255, about 7% opaque. The icon keeps the full colour, so the colours passed in must
  // be six-digit hex for the suffix to work.
  expect(styleOf('route-stat-Special-square').backgroundColor).toBe('#D4872A12');
  expect(screen.UNSAFE_getByProps({ name: 'restaurant-outline' }).props.color).toBe('#D4872A');
  expect(within(screen.getByTestId('route-stat-Special')).getByText('2')).toBeTruthy();
  expect(within(screen.getByTestId('route-stat-Pending')).getByText('Pending')).toBeTruthy();
});

describe('NextStopCard', () => {
  // Both mocks are returned together, so a test can check that one action did not set off the
  // other. By default the card is enabled and has no item list.
  const card = (props: Partial<Parameters<typeof NextStopCard>[0]> = {}) => {
    const handlers = { onMarkDelivered: jest.fn(), onMarkUndelivered: jest.fn() };
    render(<NextStopCard stopNumber={4} customerName="Asha" address="Ring Road" customerPhone="9800000001" {...handlers} {...props} />);
    return handlers;
  };

  it('acts on a ready stop', () => {
    const { onMarkDelivered, onMarkUndelivered } = card({ items: ['Milk 1L'] });
    expect(screen.getByText('4. Asha')).toBeTruthy();
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(screen.getByText('Milk 1L')).toBeTruthy();
    expect(screen.getByTestId('next-stop-bar')).toBeTruthy();
    fireEvent.press(screen.getByText('Mark Delivered'));
    fireEvent.press(screen.getByText('Not at Home'));
    expect(onMarkDelivered).toHaveBeenCalledTimes(1);
    expect(onMarkUndelivered).toHaveBeenCalledTimes(1);
  });

  it('waits for the driver while disabled, but still dials', () => {
    // The stub keeps the test from reaching the platform's dialer and records the address asked
    // for.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { onMarkDelivered, onMarkUndelivered } = card({ disabled: true });
    expect(screen.getByText('Move Closer')).toBeTruthy();
    expect(screen.queryByTestId('next-stop-bar')).toBeNull();
    // The disabled button is found by its changed label and pressed anyway; neither outcome may be
    // reported from too far away, while calling stays possible.
    fireEvent.press(screen.getByText('Move Closer to Enable'));
    fireEvent.press(screen.getByText('Not at Home'));
    expect(onMarkDelivered).not.toHaveBeenCalled();
    expect(onMarkUndelivered).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Call Customer'));
    expect(dial).toHaveBeenCalledWith('tel:9800000001');
  });

  // Digits are kept, and a "+" only in front of them: " (98) 000-00 001 " dials 9800000001, while
  // "98+000" dials 98000. With no digit left, as in "+ - ()", there is nothing to dial and the
  // button is gone.
  it.each([
    { name: 'plain digits', phone: '9800000001', dials: 'tel:9800000001' },
    { name: 'spaces, dashes and brackets dropped', phone: ' (98) 000-00 001 ', dials: 'tel:9800000001' },
    { name: 'a leading "+" kept', phone: '+91 98000 00001', dials: 'tel:+919800000001' },
    { name: 'dialer codes dropped: "*" and "#" never reach the dialer', phone: '*#06#98000', dials: 'tel:0698000' },
    { name: 'a "+" inside the number dropped', phone: '98+000', dials: 'tel:98000' },
    { name: 'no digits: no call button', phone: '+ - ()', dials: null },
    { name: 'empty: no call button', phone: '', dials: null },
    { name: 'none: no call button', phone: null, dials: null },
  ])('"Call Customer": $name', ({ phone, dials }) => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    card({ customerPhone: phone });
    // "Not at Home" is there either way, spanning the row when there is nothing to call.
    expect(screen.getByText('Not at Home')).toBeTruthy();
    if (dials === null) {
      expect(screen.queryByLabelText('Call Customer')).toBeNull();
    } else {
      fireEvent.press(screen.getByLabelText('Call Customer'));
      expect(dial).toHaveBeenCalledWith(dials);
    }
    // Without this the next case would reuse the same spy with its recorded calls, and
    // toHaveBeenCalledWith could pass on an earlier case's number.
    dial.mockRestore();
  });

  it.each([
    { name: 'delivered', busy: 'delivered' as const, spinning: 'Mark Delivered' },
    { name: 'undelivered', busy: 'undelivered' as const, spinning: 'Not at Home' },
  ])('the pressed button looks busy ($name) and takes no further press', ({ busy, spinning }) => {
    const handlers = card({ busyAction: busy });
    // The busy button gives up its own label for "Please wait…", so it has to be found by that
    // name instead.
    expect(screen.queryByText(spinning)).toBeNull();
    const busyButton = screen.getByRole('button', { name: 'Please wait…' });
    expect(busyButton.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(busyButton);
    // Both handlers are checked, so a press on the busy button can neither repeat its own action
    // nor trigger the other.
    expect(handlers.onMarkDelivered).not.toHaveBeenCalled();
    expect(handlers.onMarkUndelivered).not.toHaveBeenCalled();
  });
});

describe('StopListItem', () => {
  const row = (props: Partial<Parameters<typeof StopListItem>[0]> = {}) =>
    render(<StopListItem sequenceNumber={7} customerName="Asha" address="Ring Road" status="pending" {...props} />);

  // The check badge replaces the sequence number, so exactly one of them shows. The tag needs both
  // isActive and showNearbyTag: the first row lacks the flag, the third lacks the emphasis.
  it.each([
    ['a completed, active row keeps the check badge; no tag without the flag', { status: 'completed', isActive: true }, true, false],
    ['an open emphasised row with the tag', { status: 'current', isActive: true, showNearbyTag: true }, false, true],
    ['the tag needs emphasis', { status: 'current', showNearbyTag: true }, false, false],
  ])('%s', (_name, props, checkBadge, tag) => {
    row(props);
    // The double negation turns "element or null" into a boolean that can be compared with the
    // table.
    expect(!!screen.queryByTestId('stop-badge-done')).toBe(checkBadge);
    expect(!!screen.queryByText('7')).toBe(!checkBadge);
    expect(!!screen.queryByText('Nearby')).toBe(tag);
  });

  it('is pressable only with a handler', () => {
    const onPress = jest.fn();
    row();
    // Without onPress the row must not announce itself as a button, since a press would do
    // nothing.
    expect(screen.queryByRole('button')).toBeNull();
    screen.unmount();
    row({ onPress });
    fireEvent.press(screen.getByRole('button', { name: 'Asha' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('pulses between 1 and 1.03 while asked to and rests at exactly 1 after', () => {
    // Fake timers let the animation advance by exact steps; the finally block brings the real ones
    // back even when an expectation fails, so later tests are not left with a stopped clock.
    jest.useFakeTimers();
    try {
      // A function, because the scale must be read afresh after each advance. It relies on scale
      // being the first entry of the transform.
      const scale = () => StyleSheet.flatten(screen.getByTestId('stop-list-item').props.style).transform[0].scale as number;
      row({ pulse: true });
      act(() => jest.advanceTimersByTime(PULSE_STEP_MS));
      // Two decimals allow a difference below 0.005, since the last animation frame need not fall
      // exactly on the end of the step. The first step goes up to 1.03, the second back to 1.
      expect(scale()).toBeCloseTo(PULSE_SCALE, 2);
      act(() => jest.advanceTimersByTime(PULSE_STEP_MS));
      expect(scale()).toBeCloseTo(1, 2);
      act(() => jest.advanceTimersByTime(PULSE_STEP_MS / 2));
      // Half a step into the third, the row is growing again, which shows that the pulse repeats
      // and does not stop after one round.
      expect(scale()).toBeGreaterThan(1.005);

      // The same row is rendered again instead of being unmounted, so the change of the prop
      // itself has to end the pulse.
      screen.rerender(<StopListItem sequenceNumber={7} customerName="Asha" address="Ring Road" status="pending" pulse={false} />);
      act(() => jest.advanceTimersByTime(PULSE_STEP_MS * 3));
      // Exact equality after three more steps: the pulse has stopped and the scale was put back,
      // not left where it was interrupted.
      expect(scale()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
