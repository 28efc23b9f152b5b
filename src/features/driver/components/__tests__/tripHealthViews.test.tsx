/*
 * Checks that the dashboard badge and toggle and the map banner agree about the health of trip
 * tracking. One table of store states drives both suites: arrange writes a state into the shared
 * tracking store, the component is rendered inside a safe-area frame, and its text and presses are
 * compared with the row. The store outlives a single test, so it is reset after each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TripToggleState } from '../dashboard/dashboardModel';
import { TripLiveBadge, TripToggle } from '../dashboard/TripToggle';
import TripStatusBanner from '../map/TripStatusBanner';
import { SESSION_EXPIRED_TRACKING, useTrackingStore, type TrackingState } from '../../store/trackingStore';

/**
 * Fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a native
 * measurement that does not arrive in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 40, left: 0, right: 0, bottom: 20 } };
const inFrame = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

type Tracking = Partial<Pick<TrackingState, 'isTripStarted' | 'socketStatus' | 'trackingProblem'>>;
const STOPPED = { kind: 'notTracking', message: 'Live tracking is not running: GPS unavailable' } as const;

/**
 * A null message means no health text may appear at all. retry is true just for the notTracking
 * row: a reconnecting socket and an expired session show a message but offer no retry.
 */
const CASES: {
  name: string;
  tracking: Tracking;
  badge: string;
  message: string | null;
  retry: boolean;
}[] = [
  { name: 'no trip', tracking: {}, badge: 'Offline', message: null, retry: false },
  { name: 'a trip with its socket open', tracking: { isTripStarted: true, socketStatus: 'open' }, badge: 'LIVE', message: null, retry: false },
  {
    name: 'a trip whose socket is reconnecting',
    tracking: { isTripStarted: true, socketStatus: 'reconnecting' },
    badge: 'Reconnecting',
    message: 'Connection lost. Reconnecting…',
    retry: false,
  },
  {
    name: 'a trip this phone failed to start tracking',
    tracking: { isTripStarted: true, socketStatus: 'closed', trackingProblem: STOPPED },
    badge: 'Not tracking',
    message: STOPPED.message,
    retry: true,
  },
  {
    name: 'a trip whose token the server refused',
    tracking: { isTripStarted: true, socketStatus: 'expired', trackingProblem: { kind: 'sessionExpired', message: SESSION_EXPIRED_TRACKING } },
    badge: 'Session expired',
    message: SESSION_EXPIRED_TRACKING,
    retry: false,
  },
];

let retryTracking: jest.Mock;
/**
 * The mock is made anew for each test, so its call count starts at 0. Fields a row leaves out keep
 * what the store already holds, which is why the row "no trip" can be an empty object.
 */
function arrange(tracking: Tracking) {
  retryTracking = jest.fn(async () => true);
  useTrackingStore.setState({ retryTracking, ...tracking });
}

afterEach(() => useTrackingStore.getState().resetStore());

describe('the dashboard trip toggle and badge', () => {
  it.each(CASES)('$name: badge "$badge"', ({ tracking, badge, message, retry }) => {
    arrange(tracking);
    const onPress = jest.fn();
    const state: TripToggleState = tracking.isTripStarted ? 'inTransit' : 'start';
    inFrame(
      <>
        <TripLiveBadge />
        <TripToggle state={state} onPress={onPress} />
      </>,
    );
    // Scoped to the badge, so that the same words in the toggle beside it could not satisfy the
    // check.
    expect(within(screen.getByTestId('trip-live-badge')).getByText(badge)).toBeTruthy();
    if (message) expect(screen.getByTestId('trip-health-message')).toHaveTextContent(message);
    else expect(screen.queryByTestId('trip-health-message')).toBeNull();

    const toggle = screen.getByRole('button');
    fireEvent.press(toggle);
    // While stops are open the toggle is dead, except as the retry of a trip nothing tracks.
    expect(retryTracking).toHaveBeenCalledTimes(retry ? 1 : 0);
    // Taken with the check above: with no trip a press calls onPress once, with notTracking it
    // calls retryTracking once, and with an open, reconnecting or expired socket it calls neither.
    expect(onPress).toHaveBeenCalledTimes(tracking.isTripStarted ? 0 : 1);
  });

  it('still stops the trip, not retries, once every stop is done', () => {
    // The same failed tracking as the retry row of the table. Only the toggle state differs,
    // "stop" instead of "inTransit", so the state has to win over the tracking problem.
    arrange({ isTripStarted: true, socketStatus: 'closed', trackingProblem: STOPPED });
    const onPress = jest.fn();
    inFrame(<TripToggle state="stop" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Stop Trip' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(retryTracking).not.toHaveBeenCalled();
  });
});

describe('the map trip banner', () => {
  it.each(CASES)('$name', ({ tracking, message, retry }) => {
    arrange(tracking);
    inFrame(
      <TripStatusBanner routeName="North loop" completed={1} total={4} isTripStarted={!!tracking.isTripStarted} loading={false} onToggle={jest.fn()} disabled />,
    );
    if (message) expect(within(screen.getByTestId('trip-health-row')).getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('trip-health-row')).toBeNull();
    const retryButton = screen.queryByLabelText('Retry tracking');
    expect(retryButton !== null).toBe(retry);
    if (retryButton) {
      // The banner is rendered with disabled set, so the retry press has to get through regardless
      // of it.
      fireEvent.press(retryButton);
      expect(retryTracking).toHaveBeenCalledTimes(1);
    }
  });
});
