/**
 * A stand-in for the bottom-sheet module: a modal shows its content only while presented.
 *   jest.mock('@gorhom/bottom-sheet', () => require('./sheetFake').fakeBottomSheetModule);
 */
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

const BottomSheetModal = forwardRef(function BottomSheetModal(props: { children: ReactNode; onDismiss?: () => void }, ref) {
  const [shown, setShown] = useState(false);
  // With no dependency list the handle is rebuilt on each render, so dismiss calls the newest
  // onDismiss.
  useImperativeHandle(ref, () => ({
    present: () => setShown(true),
    // Tells the parent at once, in the same call, and also when nothing was shown.
    dismiss: () => {
      setShown(false);
      props.onDismiss?.();
    },
  }));
  // Hiding unmounts the children, so state they hold starts over at the next present.
  return shown ? <View>{props.children}</View> : null;
});

export const fakeBottomSheetModule = {
  BottomSheetModal,
  BottomSheetModalProvider: ({ children }: { children: ReactNode }) => children,
  BottomSheetBackdrop: () => null,
  BottomSheetScrollView: ({ children, testID }: { children: ReactNode; testID?: string }) => <ScrollView testID={testID}>{children}</ScrollView>,
};
