import { fakeLocation, locationControl } from '@/test/fakes/location';

import { startBackgroundTracking, stopBackgroundTracking } from '../backgroundUpdates.native';
import { LOCATION_TASK_NAME } from '../taskName';

jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);

beforeEach(() => locationControl.reset());

it('a slow stop that a newer start overtakes leaves the newer trip its updates', async () => {
  locationControl.state.updatesStarted.set(LOCATION_TASK_NAME, {});
  let answerCheck!: (running: boolean) => void;
  fakeLocation.hasStartedLocationUpdatesAsync.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answerCheck = resolve)));

  // The sign-out's stop is still asking whether updates run when the next driver's trip starts them.
  const stopping = stopBackgroundTracking();
  const starting = startBackgroundTracking();
  answerCheck(true);
  await Promise.all([stopping, starting]);

  expect(fakeLocation.stopLocationUpdatesAsync).not.toHaveBeenCalled();
  expect(locationControl.state.updatesStarted.has(LOCATION_TASK_NAME)).toBe(true);
});
