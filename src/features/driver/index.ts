// Services other features and the app shell may use. Screens are imported by route files directly.
export { useGeofenceStore, type GeofenceState } from './store/geofenceStore';
export { useTrackingStore, type TrackingState } from './store/trackingStore';
export { LOCATION_TASK_NAME } from './tracking/taskName';
export { getDistanceMeters } from './lib/distance';
export { useFetchMyRoute } from './hooks/useFetchMyRoute';
export { mapApi } from './api/mapApi';
export { deliveryApi, buildUndeliveredSubmission, type UndeliveredSubmission } from './api/deliveryApi';
export {
  useSubmitDelivery,
  useSubmitUndelivered,
  useResolveDriverQr,
  isAlreadyPendingError,
} from './hooks/useStopCompletion';
export type {
  DriverRoute,
  RouteStop,
  StopLineItem,
  BottleExpectation,
  LatLng,
  TripStatus,
  TrackingFix,
  DeliverySubmission,
  ResolvedQr,
} from './api/schemas';
