// Type-only entry for TypeScript; Metro and jest resolve the .native / .web variant.
export { BottomSheetModalProvider, useSheetShown } from './sheetProvider.native';
