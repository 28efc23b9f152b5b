// Services other features and the app shell may use. Screens are imported by route files directly.
export { useGeofenceStore } from './store/geofenceStore';
export { LOCATION_TASK_NAME } from './tracking/backgroundLocation';
