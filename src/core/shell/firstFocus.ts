// Type-only entry for TypeScript; Metro and jest resolve the .native / .web variant.
export { giveFirstFocus } from './firstFocus.native';
