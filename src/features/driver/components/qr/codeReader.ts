export * from './codeReader.native';
