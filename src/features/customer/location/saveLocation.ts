import { asyncStorage, buildUrl, httpClient, parseReply, useAuthStore, userSchema, type ToastMessage } from '@/core';

import {
  DELIVERY_LOCATION_KEY,
  deliveryLocationText,
  LOCATION_PROFILES_KEY,
  locationLabel,
  mergeProfile,
  parseDeliveryLocation,
  parseProfiles,
  type DeliveryLocation,
  type LocationProfiles,
} from './locationModel';

/** Reads the saved profiles; none stored, or a value that is not a readable map, counts as empty. */
export async function readLocationProfiles(): Promise<LocationProfiles> {
  const text = await asyncStorage.getItem(LOCATION_PROFILES_KEY);
  return (text && parseProfiles(text)) || {};
}

/** The active delivery location; a missing or unreadable value counts as none. */
export async function readDeliveryLocation(): Promise<DeliveryLocation | null> {
  const text = await asyncStorage.getItem(DELIVERY_LOCATION_KEY);
  return text ? parseDeliveryLocation(text) : null;
}

// The message only: an axios failure carries the request, Authorization header included.
const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** Sends the location's label as the user's `city_name` and holds the reply as the user. */
export async function patchCityName(profile: string, address: string): Promise<void> {
  // No host check: without one the address names no host and the call fails like any other.
  const url = buildUrl(useAuthStore.getState().domain_name ?? '', '/api/accounts/me/');
  const user = parseReply(userSchema, await httpClient.patch(url, { city_name: locationLabel(profile, address) }), url);
  useAuthStore.getState().setUser(user);
}

export interface SaveOwner {
  /** Gets the merged profiles as soon as they are written. */
  onProfilesSaved?: (profiles: LocationProfiles) => void;
  /** The profile tab passes its toast to tell the user how it went; the home screen stays silent. */
  toast?: { show(toast: ToastMessage): void };
}

/**
 * Makes the location the active one, merges it into the saved profiles and sends its label as
 * `city_name`. Never rejects: a failure stops the remaining steps, and what was written stays.
 */
export async function handleLocationConfirm(location: DeliveryLocation, owner: SaveOwner = {}): Promise<void> {
  const { toast } = owner;
  try {
    await asyncStorage.setItem(DELIVERY_LOCATION_KEY, deliveryLocationText(location));
    const merged = mergeProfile(await readLocationProfiles(), location);
    await asyncStorage.setItem(LOCATION_PROFILES_KEY, JSON.stringify(merged));
    owner.onProfilesSaved?.(merged);
    await patchCityName(location.profile, location.address);
    toast?.show({ message: `Saved to ${location.profile} profile.`, type: 'success' });
  } catch (failure) {
    console.warn('Failed to save location/patch profile:', failureText(failure));
    toast?.show({ message: 'Failed to update location.', type: 'error' });
  }
}
