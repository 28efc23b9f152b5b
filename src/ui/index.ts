// The kit entry. Text, ScreenWrapper, the tokens and the dashboard widgets have modules of their own.
export { Toast } from './Toast';
export { Input } from './Input';
export { Button } from './Button';
export { LinkPressable } from './LinkPressable';
export { Modal } from './Modal';
export { usePressGuard, type PressGuard } from './usePressGuard';
export { goBackOr, useBackPress } from './useBackPress';
export { NAVIGATION_SETTLE_MS, useBackGuard, type BackGuard } from './backLock';
