export * from './compass.native';
