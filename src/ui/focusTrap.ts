// Type-only entry for TypeScript; Metro and jest resolve the .native / .web variant.
export { useFocusTrap } from './focusTrap.native';
