// Type-only entry for TypeScript; Metro and jest resolve the .native / .web variant.
export { secureStore } from './secureStore.native';
