import { Linking } from 'react-native';

import { dialerAddress, navigationAddress, webDirectionsAddress } from '../../lib/externalLinks';
import { canOpenNavigationApp } from './navigationApp';

// The list reports no failure of the dialer, the maps app or the browser.
const ignore = () => undefined;

export function callCustomer(phone: string | null | undefined): void {
  const address = dialerAddress(phone);
  if (address) Linking.openURL(address).catch(ignore);
}

/** The Google Maps app when one takes the address, else the web directions page. */
export async function openNavigation(lat: number | null | undefined, lng: number | null | undefined): Promise<void> {
  const app = navigationAddress(lat, lng);
  const web = webDirectionsAddress(lat, lng);
  if (app === null || web === null) return;
  let appTakesIt = false;
  try {
    appTakesIt = await canOpenNavigationApp(app);
  } catch {
    appTakesIt = false;
  }
  await Linking.openURL(appTakesIt ? app : web).catch(ignore);
}
