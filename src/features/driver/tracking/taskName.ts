/**
 * Kept free of imports so web code can share it without loading expo-task-manager.
 */
export const LOCATION_TASK_NAME = 'driver-background-location';
