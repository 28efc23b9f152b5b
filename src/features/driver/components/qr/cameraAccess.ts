export * from './cameraAccess.native';
