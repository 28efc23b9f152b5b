export * from './backgroundUpdates.native';
