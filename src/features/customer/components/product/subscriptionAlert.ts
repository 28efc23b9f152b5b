export * from './subscriptionAlert.native';
