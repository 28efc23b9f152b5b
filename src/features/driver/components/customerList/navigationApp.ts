export * from './navigationApp.native';
