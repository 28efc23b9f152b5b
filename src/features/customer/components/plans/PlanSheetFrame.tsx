/*
 * Wraps a bottom sheet modal so that a plan sheet supplies just its texts and its content. Opening
 * is done from outside through the handle on `ref`; the close button and the handle's `dismiss`
 * both end in the same call on the modal. No open flag is kept here, and closing is not reported
 * to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/ui/Text';

import { SheetBackdrop, type SheetHandle } from '../subscriptions/DayDetailsSheet';

/**
 * A constant outside the component keeps the same array from render to render.
 */
const SNAP_POINTS = ['95%'];

interface Props {
  title: string;
  subtitle: string;
  testID: string;
  children: ReactNode;
  ref?: Ref<SheetHandle>;
}

/** The frame both plan sheets share: title, close button and a scrolling body. */
export function PlanSheetFrame({ title, subtitle, testID, children, ref }: Props) {
  // Null until the modal mounts, hence the optional calls on it.
  const sheet = useRef<BottomSheetModal>(null);
  // Gives parents two methods instead of the whole modal. Both read `sheet.current` at the moment
  // of the call, so the empty dependency list never leaves them with a stale modal.
  useImperativeHandle(ref, () => ({ present: () => sheet.current?.present(), dismiss: () => sheet.current?.dismiss() }), []);
  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enablePanDownToClose
      backdropComponent={SheetBackdrop}
      handleIndicatorStyle={{ backgroundColor: '#9CA3AF' }}
      backgroundStyle={{ backgroundColor: '#F1F5F2', borderRadius: 32 }}
    >
      <BottomSheetScrollView testID={testID} contentContainerStyle={{ padding: 20, paddingBottom: 60, gap: 16 }}>
        <View className="flex-row items-start justify-between">
          <View className="flex-1">
            <Text variant="heading" weight="bold">
              {title}
            </Text>
            <Text variant="body-sm" color="secondary">
              {subtitle}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => sheet.current?.dismiss()}
            className="h-9 w-9 items-center justify-center rounded-full bg-white"
          >
            <Ionicons name="close" size={20} color="#374151" />
          </Pressable>
        </View>
        {children}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}
