import { createStore } from '@/core/store/createStore';

export interface GeofenceState {
  isSecured: boolean;
}

export const useGeofenceStore = createStore<GeofenceState>('geofence', () => ({
  isSecured: false,
}));
