export * from './scanAlerts.native';
