/**
 * The location picker's entry as the home sees it: a sheet that shows Skip and Confirm while
 * presented, and a recorded save.
 *   jest.mock('../../location', () => require('./fakeLocation').fakeLocationModule);
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DELIVERY_LOCATION_KEY } from '../../location/locationModel';

/**
 * Lives as long as the loaded module. The count is a plain number that clearing mocks does not
 * touch, so a test that asserts on it must allow for earlier presentations.
 */
export const locationControl = { presented: 0, confirm: jest.fn(async (_location: unknown) => {}) };
export const CONFIRMED = { lat: 1, lng: 2, address: 'Flat 1, Tower, Nagpur', profile: 'Home' };

const LocationSelectBottomSheet = forwardRef(function LocationSelectBottomSheet(
  props: { onConfirm: (location: typeof CONFIRMED) => Promise<void>; onSkip: () => void },
  ref,
) {
  const [shown, setShown] = useState(false);
  useImperativeHandle(ref, () => ({
    present: () => {
      locationControl.presented += 1;
      setShown(true);
    },
    // The buttons do not hide the sheet themselves; it stays until the screen calls dismiss
    // through its ref.
    dismiss: () => setShown(false),
  }));
  if (!shown) return null;
  return (
    <View testID="location-sheet">
      <Pressable onPress={props.onSkip}>
        <Text>Skip</Text>
      </Pressable>
      <Pressable onPress={() => void props.onConfirm(CONFIRMED)}>
        <Text>Confirm Location</Text>
      </Pressable>
    </View>
  );
});

export const fakeLocationModule = {
  DELIVERY_LOCATION_KEY,
  LocationSelectBottomSheet,
  // Looks up confirm at call time, so a test may replace locationControl.confirm after this module
  // is loaded.
  handleLocationConfirm: (location: unknown) => locationControl.confirm(location),
};
