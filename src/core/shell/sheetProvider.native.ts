export { BottomSheetModalProvider } from '@gorhom/bottom-sheet';

/** Only the browser build takes the routes beneath a sheet out of reach (`RoutesLayer.web`). */
export function useSheetShown(): boolean {
  return false;
}
