// Browsers run no background tasks; the name is kept so callers stay platform-blind.
export { LOCATION_TASK_NAME } from './taskName';
