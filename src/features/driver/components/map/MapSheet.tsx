import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const SHEET_SNAP_POINTS = ['28%', '50%', '90%'];

export interface MapSheetHandle {
  /** Presents the sheet at the snap point, or moves it there when it is already up. */
  open(snapIndex: number): void;
  close(): void;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} opacity={0.3} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

export function MapSheet({ children, ref }: { children: ReactNode; ref?: Ref<MapSheetHandle> }) {
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheetModal>(null);
  const shown = useRef(false);
  // A snap asked for while the sheet is still animating in is lost to that animation: it is kept
  // here and applied once the sheet reports where it settled.
  const settled = useRef(false);
  const pendingSnap = useRef<number | null>(null);
  // The library drops a dismiss that comes while the sheet animates in, leaving it up over the next
  // screen: it waits here for the sheet to settle as well.
  const pendingClose = useRef(false);
  // A modal takes its first snap point from `index` when presented, so a request re-renders with
  // the wanted index first and presents after that render.
  const [request, setRequest] = useState<{ index: number } | null>(null);
  const [index, setIndex] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      open(snapIndex) {
        if (!shown.current) {
          setIndex(snapIndex);
          setRequest({ index: snapIndex });
        } else if (settled.current) sheet.current?.snapToIndex(snapIndex);
        else {
          pendingClose.current = false;
          pendingSnap.current = snapIndex;
        }
      },
      close() {
        if (shown.current && !settled.current) {
          pendingSnap.current = null;
          pendingClose.current = true;
          return;
        }
        sheet.current?.dismiss();
      },
    }),
    [],
  );

  useEffect(() => {
    if (!request) return;
    shown.current = true;
    settled.current = false;
    pendingSnap.current = null;
    pendingClose.current = false;
    sheet.current?.present();
  }, [request]);

  const onChange = useCallback((at: number) => {
    if (at < 0 || settled.current) return;
    settled.current = true;
    if (pendingClose.current) {
      pendingClose.current = false;
      sheet.current?.dismiss();
      return;
    }
    const wanted = pendingSnap.current;
    pendingSnap.current = null;
    if (wanted !== null && wanted !== at) sheet.current?.snapToIndex(wanted);
  }, []);

  const onDismiss = useCallback(() => {
    shown.current = false;
    settled.current = false;
    pendingSnap.current = null;
    pendingClose.current = false;
  }, []);

  return (
    <BottomSheetModal
      ref={sheet}
      index={index}
      snapPoints={SHEET_SNAP_POINTS}
      enablePanDownToClose
      backdropComponent={Backdrop}
      topInset={insets.top}
      bottomInset={insets.bottom}
      onChange={onChange}
      onDismiss={onDismiss}
    >
      <BottomSheetScrollView
        testID="map-sheet-scroll"
        contentContainerStyle={{ padding: 15, paddingBottom: 110 + insets.bottom, gap: 15 }}
      >
        {children}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}
