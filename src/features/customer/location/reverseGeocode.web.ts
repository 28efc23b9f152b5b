import type { AddressParts } from './locationModel';

// Browsers have no reverse geocoding (expo-location answers nothing there and warns in
// development), so the look-up finds nothing and the address line shows the coordinates.
export async function reverseGeocode(_lat: number, _lng: number): Promise<AddressParts | undefined> {
  return undefined;
}
