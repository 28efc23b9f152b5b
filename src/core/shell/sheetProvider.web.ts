import type { BottomSheetModalProvider as Provider } from '@gorhom/bottom-sheet';

// The package's index evaluates every sheet component at start-up; the root only needs the provider.
// Web only: the browser build resolves the package to lib/module (its "module" field), so this file
// is the one the index re-exports. Native resolves the package's src, where this path would load a
// second copy of the contexts and sheets would find no provider.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const providerModule = require('@gorhom/bottom-sheet/lib/module/components/bottomSheetModalProvider') as {
  default: typeof Provider;
};

export const BottomSheetModalProvider = providerModule.default;
