export { LOCATION_TASK_NAME } from './backgroundLocation.native';
