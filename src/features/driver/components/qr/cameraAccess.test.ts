/*
 * Runs the phone and browser variants of grantCameraAccess through one table and counts which way
 * each goes: the permission request or the app's settings page.
 */
import { Linking } from 'react-native';

import * as phone from './cameraAccess.native';
import * as browser from './cameraAccess.web';

it.each([
  { name: 'the phone, while it may ask', grant: phone.grantCameraAccess, canAskAgain: true, asks: 1, settings: 0 },
  { name: 'the phone, once it will not ask again', grant: phone.grantCameraAccess, canAskAgain: false, asks: 0, settings: 1 },
  // No settings page of the app exists there: the browser is asked, and decides.
  { name: 'the browser, whatever it reports', grant: browser.grantCameraAccess, canAskAgain: false, asks: 1, settings: 0 },
])('"Grant Permission" on $name', async ({ grant, canAskAgain, asks, settings }) => {
  // The rows share this one mock, so its calls are cleared before each count; otherwise the
  // browser row, which expects 0, could still see the call from the row before.
  const openSettings = jest.mocked(Linking.openSettings).mockClear().mockResolvedValue(undefined);
  const request = jest.fn(async () => ({ granted: false }));
  await grant(canAskAgain, request);
  expect(request).toHaveBeenCalledTimes(asks);
  expect(openSettings).toHaveBeenCalledTimes(settings);
});
