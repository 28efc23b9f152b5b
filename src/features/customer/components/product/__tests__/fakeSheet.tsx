/**
 * A stand-in for @gorhom/bottom-sheet that shows its children only while presented:
 *   jest.mock('@gorhom/bottom-sheet', () => require('<this file>').fakeBottomSheetModule);
 */
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

interface SheetProps {
  children?: ReactNode;
  onChange?: (index: number) => void;
  onDismiss?: () => void;
  testID?: string;
  footerComponent?: (props: { animatedFooterPosition: unknown }) => ReactNode;
}

/**
 * Keeps the open state itself, as the parent can reach it only through the ref's methods.
 */
const BottomSheetModal = forwardRef(function BottomSheetModal(props: SheetProps, ref) {
  const [shown, setShown] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        setShown(true);
        // Reports index 0, the first snap point, as the opening position.
        props.onChange?.(0);
      },
      dismiss: () => {
        setShown(false);
        props.onDismiss?.();
      },
      // Behaves exactly like `dismiss`, including the `onDismiss` call.
      close: () => {
        setShown(false);
        props.onDismiss?.();
      },
      // Only reports the index; it neither opens nor closes the sheet.
      snapToIndex: (index: number) => props.onChange?.(index),
    }),
    [props],
  );
  // Comes after the hooks, so the ref's methods exist while nothing is shown; otherwise `present`
  // could not be called on a closed sheet.
  if (!shown) return null;
  return (
    <View testID="bottom-sheet">
      {props.children}
      {props.footerComponent?.({ animatedFooterPosition: { value: 0 } })}
    </View>
  );
});

/**
 * Holds the replacements under the names that importing code asks for; the backdrop draws nothing,
 * and the others pass their children through.
 */
export const fakeBottomSheetModule = {
  BottomSheetModal,
  BottomSheetModalProvider: ({ children }: { children: ReactNode }) => children,
  BottomSheetBackdrop: () => null,
  BottomSheetScrollView: ({ children, testID }: { children: ReactNode; testID?: string }) => <ScrollView testID={testID}>{children}</ScrollView>,
  BottomSheetFooter: ({ children }: { children: ReactNode }) => <View>{children}</View>,
  BottomSheetView: ({ children }: { children: ReactNode }) => <View>{children}</View>,
};
