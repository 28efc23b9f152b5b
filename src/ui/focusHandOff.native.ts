import type { View } from 'react-native';

/** Phones have no keyboard focus to hand on; screen readers keep their own place. */
export function handOffFocus(_leaving: View | null, _target: View | null): void {}
