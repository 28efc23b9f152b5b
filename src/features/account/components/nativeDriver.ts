export * from './nativeDriver.native';
