/**
 * What "Grant Permission" does. A browser has no settings page of the app to open (react-native-web's
 * Linking has no openSettings), so it always asks again: the browser shows its prompt, or, for a site
 * the driver has blocked, refuses at once and the notice stays with its way back.
 */
export function grantCameraAccess(_canAskAgain: boolean, request: () => Promise<unknown>): Promise<unknown> {
  return request();
}
