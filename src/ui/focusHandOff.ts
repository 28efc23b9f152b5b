// Type-only entry for TypeScript; Metro and jest resolve the .native / .web variant.
export { handOffFocus } from './focusHandOff.native';
