import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { LOCATION_TASK_NAME } from './taskName';

export { LOCATION_TASK_NAME };

/** What the platform hands the task for each batch of background fixes. */
export interface BackgroundLocationBody {
  data?: { locations?: LocationObject[] } | null;
  error?: { message: string } | null;
}

// Nothing of a batch reaches the server or a store; positions go to the console in development only.
export async function handleBackgroundLocations({ data, error }: BackgroundLocationBody): Promise<void> {
  if (error) {
    console.error('Background location task error:', error.message);
    return;
  }
  const newest = data?.locations?.at(-1);
  if (!newest || !__DEV__) return;
  const { latitude, longitude } = newest.coords;
  console.log('Background location:', { latitude, longitude, timestamp: newest.timestamp });
}

// Defined at module load so the platform can start it before any screen mounts.
TaskManager.defineTask<{ locations?: LocationObject[] }>(LOCATION_TASK_NAME, handleBackgroundLocations);
