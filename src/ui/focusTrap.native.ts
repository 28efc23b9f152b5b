import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no Tab order to keep; screen readers are kept in by the view's own modal flag. */
export function useFocusTrap(_container: RefObject<View | null>, _active: boolean): void {}
