// Type-only entry for TypeScript; Metro and jest resolve the .native / .web variant.
export { outOfReach } from './outOfReach.native';
