import { fakeLocation, locationControl } from '@/test/fakes/location';

import { BACKGROUND_DENIED, FOREGROUND_DENIED, startBackgroundTracking, stopBackgroundTracking } from '../backgroundUpdates.native';
import { LOCATION_TASK_NAME } from '../taskName';

jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);

const updatesRunning = () => locationControl.state.updatesStarted.has(LOCATION_TASK_NAME);
const denied = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' } as const;
/** Lets every answer given so far land, steps queued behind it included. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => locationControl.reset());
afterEach(() => jest.useRealTimers());

// Each case ends with the platform settled; the updates must follow the last wish asked.
describe('overlapping starts and stops', () => {
  it.each([
    {
      name: 'a start asked while the stop waits on the platform',
      before: true,
      run: async () => {
        const stop = locationControl.holdNext('stopLocationUpdatesAsync');
        const stopping = stopBackgroundTracking();
        await stop.called;
        const starting = startBackgroundTracking();
        await settle();
        stop.answer();
        await Promise.all([stopping, starting]);
      },
      after: true,
    },
    {
      name: 'a stop asked while the start waits on the platform',
      before: false,
      run: async () => {
        const start = locationControl.holdNext('startLocationUpdatesAsync');
        const starting = startBackgroundTracking();
        await start.called;
        const stopping = stopBackgroundTracking();
        await settle();
        start.answer();
        await Promise.all([stopping, starting]);
      },
      after: false,
    },
    {
      name: 'a stop asked while the start still waits on its permission prompt',
      before: true,
      run: async () => {
        const prompt = locationControl.holdNext('requestForegroundPermissionsAsync');
        const starting = startBackgroundTracking();
        await prompt.called;
        await stopBackgroundTracking();
        prompt.answer();
        await starting;
      },
      after: false,
    },
    {
      name: 'start, stop and start again before the platform answers the first start',
      before: false,
      run: async () => {
        const start = locationControl.holdNext('startLocationUpdatesAsync');
        const first = startBackgroundTracking();
        await start.called;
        const stopping = stopBackgroundTracking();
        const second = startBackgroundTracking();
        await settle();
        start.answer();
        await Promise.all([first, stopping, second]);
      },
      after: true,
    },
  ])('$name', async ({ before, run, after }) => {
    if (before) locationControl.state.updatesStarted.set(LOCATION_TASK_NAME, {});
    await run();
    await settle();
    expect(updatesRunning()).toBe(after);
  });

  // The start is asked while the stop is still checking, and then fails: the stop must still end them.
  it.each([
    { name: 'a refused foreground permission', fail: () => fakeLocation.requestForegroundPermissionsAsync.mockResolvedValueOnce(denied), error: FOREGROUND_DENIED },
    { name: 'a refused background permission', fail: () => fakeLocation.requestBackgroundPermissionsAsync.mockResolvedValueOnce(denied), error: BACKGROUND_DENIED },
    {
      name: 'a permission prompt that never answers',
      fail: () => locationControl.holdNext('requestForegroundPermissionsAsync'),
      error: 'The location permission request took longer than 60 s',
    },
  ])('a start that fails on $name leaves the overlapping stop to end the updates', async ({ fail, error }) => {
    locationControl.state.updatesStarted.set(LOCATION_TASK_NAME, {});
    jest.useFakeTimers();
    const check = locationControl.holdNext('hasStartedLocationUpdatesAsync');
    const stopping = stopBackgroundTracking();
    await check.called;
    fail();
    const starting = startBackgroundTracking().then(
      () => 'started',
      (failure: Error) => failure.message,
    );
    await jest.advanceTimersByTimeAsync(0);
    check.answer();
    await stopping;
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(starting).resolves.toBe(error);
    expect(updatesRunning()).toBe(false);
  });
});

describe('a platform step given up on', () => {
  it('a stop that lands after a newer start is undone: the trip keeps its updates and notice', async () => {
    locationControl.state.updatesStarted.set(LOCATION_TASK_NAME, {});
    jest.useFakeTimers();
    const stop = locationControl.holdNext('stopLocationUpdatesAsync');
    const stopping = stopBackgroundTracking().catch((failure: Error) => failure.message);
    await stop.called;
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(stopping).resolves.toBe('Stopping background location took longer than 10 s');

    // The updates still run when the start checks, so it starts nothing; then the old stop lands.
    await startBackgroundTracking();
    stop.answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(updatesRunning()).toBe(true);
    expect(locationControl.state.updatesStarted.get(LOCATION_TASK_NAME)).toMatchObject({
      foregroundService: { notificationTitle: 'Kelvo Driver Tracking' },
    });
  });
});
