export * from './alerts.native';
