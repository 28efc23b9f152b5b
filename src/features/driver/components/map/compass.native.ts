import * as Location from 'expo-location';

/** The phone's compass readings, until the subscription is removed. */
export const watchCompass: typeof Location.watchHeadingAsync = (callback, errorHandler) =>
  Location.watchHeadingAsync(callback, errorHandler);
