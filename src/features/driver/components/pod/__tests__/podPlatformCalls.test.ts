/*
 * Checks that reading a position and taking a still both end even when the platform never answers.
 * Location and image modules are replaced by fakes, promises are left pending, and fake time is
 * moved by hand up to each limit, so no test really waits.
 */
import type { CameraView } from 'expo-camera';

import { fakeLocation, locationControl } from '@/test/fakes/location';

import { takeStill } from '../podPhoto';
import { readPodPosition } from '../podPosition';

jest.mock('expo-location', () => require('@/test/fakes/location').fakeLocation);
jest.mock('expo-image-manipulator', () => require('@/test/fakes/imageManipulator').fakeImageManipulator);

const never = <T>() => new Promise<T>(() => {});

beforeEach(() => {
  locationControl.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// The submit and capture buttons stay locked while these run: each must end.
describe('proof-of-attempt platform calls', () => {
  it('reads no position once the permission prompt has gone unanswered for a minute, even if it answers later', async () => {
    // Holds the prompt's resolver outside the promise, so the test decides when the permission
    // answer arrives.
    let answer: (granted: boolean) => void = () => {};
    fakeLocation.requestForegroundPermissionsAsync.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = (granted) => resolve({ granted, status: 'granted', canAskAgain: true, expires: 'never' });
        }),
    );
    locationControl.setPosition({ lat: 21.1, lng: 79.1 });
    const reading = readPodPosition();
    // One millisecond short of the 60 s limit: the reading must still be pending here, and the 1
    // ms step below ends it with null.
    await jest.advanceTimersByTimeAsync(59_999);
    let settled = false;
    void reading.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(reading).resolves.toBeNull();

    // A grant after the limit must not start a position request; advancing by 0 lets the pending
    // promise callbacks run before the check.
    answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('gives no position when neither the current nor the last known fix ever answers', async () => {
    fakeLocation.getCurrentPositionAsync.mockImplementationOnce(() => never());
    fakeLocation.getLastKnownPositionAsync.mockImplementationOnce(() => never());
    const reading = readPodPosition();
    await jest.advanceTimersByTimeAsync(10_000 + 5_000);
    await expect(reading).resolves.toBeNull();
  });

  it('gives up on a photo the camera never delivers after 10 s', async () => {
    const camera = { takePictureAsync: jest.fn(() => never()) } as unknown as CameraView;
    const still = takeStill(camera);
    // The rejection handler is attached before time advances, otherwise the promise would reject
    // with nothing listening.
    const failed = expect(still).rejects.toThrow('Taking the photo took longer than 10 s');
    await jest.advanceTimersByTimeAsync(10_000);
    await failed;
  });
});
