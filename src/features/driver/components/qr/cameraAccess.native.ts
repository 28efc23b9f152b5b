import { Linking } from 'react-native';

/**
 * What "Grant Permission" does. Once the phone will not ask again (a lasting refusal), a request
 * answers "denied" without a dialog, so only the app's settings page can lift it.
 */
export function grantCameraAccess(canAskAgain: boolean, request: () => Promise<unknown>): Promise<unknown> {
  return canAskAgain ? request() : Linking.openSettings();
}
