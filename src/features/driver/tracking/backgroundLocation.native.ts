import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

export const LOCATION_TASK_NAME = 'driver-background-location';

// Defined at module load so the platform can start it before any screen mounts.
TaskManager.defineTask<{ locations?: LocationObject[] }>(LOCATION_TASK_NAME, async ({ data, error }) => {
  if (error || !__DEV__) return;
  const newest = data?.locations?.at(-1);
  if (newest) {
    console.log('[BackgroundLocation]', newest.coords.latitude, newest.coords.longitude);
  }
});
