// Type-only entry for TypeScript; Metro and jest resolve the .native / .web variant.
export { PressWatch } from './PressWatch.native';
