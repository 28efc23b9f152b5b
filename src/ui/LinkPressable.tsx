// Type-only entry for TypeScript; Metro and jest resolve the .native / .web variant.
export { LinkPressable, type LinkPressableProps } from './LinkPressable.native';
