// Type-only entry for TypeScript; Metro and jest resolve the .native / .web variant.
export { pushPlatform } from './platform.native';
