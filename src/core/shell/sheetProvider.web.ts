import type { BottomSheetModalProvider as Provider } from '@gorhom/bottom-sheet';
import { useContext, type Context } from 'react';

// The package's index evaluates every sheet component at start-up; the root only needs the provider.
// Web only: the browser build resolves the package to lib/module (its "module" field), so this file
// is the one the index re-exports. Native resolves the package's src, where this path would load a
// second copy of the contexts and sheets would find no provider.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const providerModule = require('@gorhom/bottom-sheet/lib/module/components/bottomSheetModalProvider') as {
  default: typeof Provider;
};

export const BottomSheetModalProvider = providerModule.default;

// The same modules the provider uses (both packages resolve to lib/module here), for the one fact the
// library keeps to itself: whether its host holds a sheet. A presented sheet is drawn there, after
// the routes, and stays until its closing slide has ended, even when its screen went first.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BottomSheetModalInternalContext } = require('@gorhom/bottom-sheet/lib/module/contexts/modal/internal') as {
  BottomSheetModalInternalContext: Context<{ hostName: string } | null>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PortalStateContext } = require('@gorhom/portal/lib/module/contexts/portal') as {
  PortalStateContext: Context<Record<string, readonly unknown[]> | null>;
};

/** True while a sheet is on screen; below the provider only. */
export function useSheetShown(): boolean {
  const sheets = useContext(BottomSheetModalInternalContext);
  const portals = useContext(PortalStateContext);
  if (!sheets || !portals) return false;
  return (portals[sheets.hostName]?.length ?? 0) > 0;
}
