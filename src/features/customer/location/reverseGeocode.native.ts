import * as Location from 'expo-location';

import type { AddressParts } from './locationModel';

/** The first look-up result's parts, or undefined when the platform found nothing. */
export async function reverseGeocode(lat: number, lng: number): Promise<AddressParts | undefined> {
  const results = await Location.reverseGeocodeAsync({ latitude: lat, longitude: lng });
  return results[0];
}
