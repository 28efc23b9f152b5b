// expo-location for the geofence bench: permission granted, and one watch the bench feeds.
type Fix = { coords: { latitude: number; longitude: number; accuracy: number | null }; timestamp: number };

export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };

let listener: ((fix: Fix) => void) | null = null;

export async function requestForegroundPermissionsAsync() {
  return { granted: true, status: 'granted' };
}

export async function watchPositionAsync(_options: unknown, callback: (fix: Fix) => void) {
  listener = callback;
  return {
    remove: () => {
      if (listener === callback) listener = null;
    },
  };
}

/** Delivers one fix to the running watch, as the platform would. */
export function emitFix(lat: number, lng: number): void {
  listener?.({ coords: { latitude: lat, longitude: lng, accuracy: 5 }, timestamp: 0 });
}

export const hasWatch = () => listener !== null;
