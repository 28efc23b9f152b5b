// The one piece of @/core the geofence store uses; the rest would pull in the HTTP client and storage.
export { createStore } from '../../../src/core/store/createStore';
