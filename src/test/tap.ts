import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { noteInput, type Spot } from '@/ui/pressWatch';

/**
 * A finger's tap at a spot of the screen, as the app's root sees it before the press: the back lock
 * tells a double tap from two presses by it. jest draws no layout, so the test says where.
 */
export function tapAt(element: ReactTestInstance, spot: Spot): void {
  noteInput(spot);
  fireEvent.press(element);
}
