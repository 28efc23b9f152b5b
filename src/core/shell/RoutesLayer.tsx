// Type-only entry for TypeScript; Metro and jest resolve the .native / .web variant.
export { RoutesLayer } from './RoutesLayer.native';
