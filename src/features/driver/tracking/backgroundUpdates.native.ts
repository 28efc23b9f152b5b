import * as Location from 'expo-location';

import { isTimeLimitError, withTimeLimit } from '@/core/async';

import { showLocationPermissionAlert } from './permissionAlert';
import { askBackgroundLocation, askForegroundLocation, PLATFORM_CALL_MS } from './platformLimits';
import { LOCATION_TASK_NAME } from './taskName';
import { Colors } from '@/ui/theme';

export const FOREGROUND_DENIED = 'Foreground location permission denied';
export const BACKGROUND_DENIED = 'Background location permission denied';

/**
 * Both permissions a trip needs, asked before the server is told the trip starts, so a refusal
 * never leaves a trip running on the server that this phone cannot track.
 */
export async function requestTripPermissions(): Promise<void> {
  const foreground = await askForegroundLocation();
  if (!foreground.granted) {
    showLocationPermissionAlert();
    throw new Error(FOREGROUND_DENIED);
  }
  const background = await askBackgroundLocation();
  if (!background.granted) throw new Error(BACKGROUND_DENIED);
}

const UPDATE_OPTIONS: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.BestForNavigation,
  timeInterval: 5000,
  distanceInterval: 5,
  pausesUpdatesAutomatically: false,
  showsBackgroundLocationIndicator: true,
  foregroundService: {
    notificationTitle: 'Kelvo Driver Tracking',
    notificationBody: 'Your trip is being tracked in the background',
    notificationColor: Colors.brand.primary,
  },
};

/*
 * Starts and stops overlap (a sign-out's stop and the next sign-in's resume, a slow platform), and
 * the platform may answer them in any order. So the updates follow the latest wish: one platform
 * step at a time, in the order asked, each step bringing the platform to the wish that is latest
 * when its turn comes. A start becomes a wish only once its permissions are granted: a refused or
 * timed-out prompt changes nothing.
 */
interface Wish {
  /** When it was asked: a start granted after a newer stop was asked is too late. */
  order: number;
  running: boolean;
}

let asked = 0;
let wanted: Wish = { order: 0, running: false };
let queue: Promise<void> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  const turn = queue.then(step);
  queue = turn.catch(() => undefined);
  return turn;
}

function messageOf(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : String(failure);
}

const updatesRunning = () =>
  withTimeLimit(Location.hasStartedLocationUpdatesAsync(LOCATION_TASK_NAME), PLATFORM_CALL_MS, 'Checking background location');

async function switchUpdates(running: boolean): Promise<void> {
  const call = running
    ? Location.startLocationUpdatesAsync(LOCATION_TASK_NAME, UPDATE_OPTIONS)
    : Location.stopLocationUpdatesAsync(LOCATION_TASK_NAME);
  try {
    await withTimeLimit(call, PLATFORM_CALL_MS, running ? 'Starting background location' : 'Stopping background location');
  } catch (failure) {
    if (isTimeLimitError(failure)) {
      // Given up on, yet it may still land: undone when the latest wish says otherwise.
      call.then(
        () => {
          if (wanted.running === running) return;
          inTurn(followWish).catch((late: unknown) => {
            console.warn('Could not undo a late background location answer:', messageOf(late));
          });
        },
        () => undefined,
      );
    }
    throw failure;
  }
}

/** Brings the platform to the latest wish. */
async function followWish(): Promise<void> {
  const target = wanted;
  const running = await updatesRunning();
  // A newer wish came in during the check: its own step comes next.
  if (target !== wanted) return;
  // Updates already running (say, after a failed start) keep their first options.
  if (running !== target.running) await switchUpdates(target.running);
}

export async function startBackgroundTracking(): Promise<void> {
  const order = ++asked;
  const foreground = await askForegroundLocation();
  if (!foreground.granted) throw new Error(FOREGROUND_DENIED);
  const background = await askBackgroundLocation();
  if (!background.granted) throw new Error(BACKGROUND_DENIED);
  // A stop asked while the prompts were open is the newer wish.
  if (wanted.order > order) return;
  const mine: Wish = { order, running: true };
  wanted = mine;
  return inTurn(async () => {
    // Overtaken before its turn: the newer wish's step follows.
    if (wanted !== mine) return;
    try {
      await followWish();
    } catch (failure) {
      // The caller is told it failed, so nobody wants updates that start late.
      if (wanted === mine) wanted = { order, running: false };
      throw failure;
    }
  });
}

export function stopBackgroundTracking(): Promise<void> {
  const mine: Wish = { order: ++asked, running: false };
  wanted = mine;
  return inTurn(async () => {
    if (wanted !== mine) return;
    await followWish();
  });
}
