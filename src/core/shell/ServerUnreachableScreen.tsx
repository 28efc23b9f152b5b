import { useEffect, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { useLogout } from '@/features/auth';
import { Button } from '@/ui/Button';
import { NoticeScreen } from '@/ui/NoticeScreen';
import { usePressGuard } from '@/ui/usePressGuard';

import { giveFirstFocus } from './firstFocus';

export const SERVER_UNREACHABLE_TITLE = "Can't reach the server";

interface Props {
  /** The failure's readable text. */
  reason: string;
  onTryAgain: () => Promise<void>;
  /** After the sign-out has run, whatever became of it. */
  onSignedOut: () => void;
}

/**
 * Drawn over the routes when the start-up user check got no word from the server. The routes stay
 * mounted below (on sign-in, no user yet) so the sign-out can navigate; the sign-in and everything
 * stored are kept until the user picks one of the two ways on.
 */
export function ServerUnreachableScreen({ reason, onTryAgain, onSignedOut }: Props) {
  const { logout } = useLogout();
  const retry = usePressGuard();
  const signOut = usePressGuard();
  const retryButton = useRef<View>(null);
  // Focus starts on the way on, not wherever it was left in the form beneath. It comes back there
  // when a retry fails again: the button is disabled while it runs, and the browser then drops focus
  // to the page.
  useEffect(() => {
    if (!retry.busy && retryButton.current) giveFirstFocus(retryButton.current);
  }, [retry.busy]);
  return (
    <NoticeScreen
      testID="server-unreachable"
      style={StyleSheet.absoluteFill}
      overlay
      icon="cloud-offline-outline"
      title={SERVER_UNREACHABLE_TITLE}
      message={reason}
      messageTestID="server-unreachable-reason"
    >
      <Button
        ref={retryButton}
        testID="server-unreachable-retry"
        label="Try Again"
        size="lg"
        fullWidth
        loading={retry.busy}
        disabled={signOut.busy}
        onPress={retry.guard(onTryAgain)}
      />
      <Button
        testID="server-unreachable-sign-out"
        label="Sign out"
        intent="outline"
        size="lg"
        fullWidth
        loading={signOut.busy}
        disabled={retry.busy}
        // The notice goes with the move to sign-in, not after the wait for the background stop;
        // logout reports its own failure and still clears the sign-in and lands on sign-in.
        onPress={signOut.guard(() => logout({ onSignedOut }).catch(() => undefined).finally(onSignedOut))}
      />
    </NoticeScreen>
  );
}
