// Browsers run no background tasks; the name is kept so callers stay platform-blind.
export const LOCATION_TASK_NAME = 'driver-background-location';
