// Browsers have no background location, and loading the driver's stores here would cost every
// signed-out start.
export function stopLeftoverTracking(): Promise<void> {
  return Promise.resolve();
}
