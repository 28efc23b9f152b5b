/*
 * Checks how the map sheet's handle behaves when open and close calls arrive while the opening
 * animation is still running. The bottom sheet library is replaced by a fake that records each
 * move and can hold a sheet mid-opening until told to settle. Each test renders a sheet, gives
 * commands through its ref, then compares the recorded events and the visible content.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MapSheet, type MapSheetHandle } from '../MapSheet';
import { sheetControl } from './fakes';

// The factory requires the fakes itself because Jest hoists this call above the imports.
jest.mock('@gorhom/bottom-sheet', () => require('./fakes').fakeBottomSheetModule);

/**
 * Given up front since no native side measures insets in a test, and the provider holds back its
 * children until it has them.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

// The fake's record lives at module level, so events of one test would otherwise show up in the
// next.
beforeEach(() => sheetControl.reset());

function renderSheet() {
  const sheet = createRef<MapSheetHandle>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MapSheet ref={sheet}>
        <Text>Stops</Text>
      </MapSheet>
    </SafeAreaProvider>,
  );
  return sheet;
}

// The library drops a dismiss made during the opening animation: the sheet would stay up over the
// screen a stop's button opened, and cover that screen's own buttons.
describe('closing the sheet while it still opens', () => {
  it.each([
    { name: 'a close alone', before: (_sheet: MapSheetHandle) => {} },
    { name: 'a close after a snap that was waiting', before: (sheet: MapSheetHandle) => sheet.open(2) },
  ])('$name takes the sheet down once it settles', ({ before }) => {
    const sheet = renderSheet();
    // Must come before the open, because the fake decides at present time whether to settle at
    // once.
    sheetControl.openSlowly();
    act(() => sheet.current!.open(0));
    expect(screen.getByText('Stops')).toBeTruthy();
    act(() => {
      before(sheet.current!);
      sheet.current!.close();
    });
    sheetControl.finishOpening();
    // No snap is listed in either case: the close also cancels the pending move to index 2.
    expect(sheetControl.events()).toEqual([{ event: 'present', index: 0 }, { event: 'dismiss' }]);
    expect(screen.queryByText('Stops')).toBeNull();
  });

  it('an open after the close wins again, and the sheet stays up where it was asked', () => {
    const sheet = renderSheet();
    sheetControl.openSlowly();
    act(() => sheet.current!.open(0));
    act(() => {
      sheet.current!.close();
      // The later call replaces the waiting close, so settling leads to a snap to 1 and no
      // dismiss.
      sheet.current!.open(1);
    });
    sheetControl.finishOpening();
    expect(sheetControl.events()).toEqual([{ event: 'present', index: 0 }, { event: 'snap', index: 1 }]);
    expect(screen.getByText('Stops')).toBeTruthy();
  });

  it('a settled sheet closes at once', () => {
    const sheet = renderSheet();
    // Without `openSlowly` the fake settles within this call, so the close that follows has
    // nothing to wait for.
    act(() => sheet.current!.open(0));
    act(() => sheet.current!.close());
    expect(sheetControl.events()).toEqual([{ event: 'present', index: 0 }, { event: 'dismiss' }]);
  });
});
