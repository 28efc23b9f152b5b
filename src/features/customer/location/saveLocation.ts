import {
  asyncStorage,
  buildUrl,
  currentSession,
  httpClient,
  isSessionEnded,
  parseReply,
  sessionEndedError,
  useAuthStore,
  userSchema,
  type SessionTicket,
  type ToastMessage,
} from '@/core';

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

function stillCurrent(ticket: SessionTicket): void {
  if (!ticket.isCurrent()) throw sessionEndedError();
}

/**
 * Sends the location's label as the user's `city_name` and holds the reply as the user, unless
 * the session the save began in has ended meanwhile (the reply would put the old user back).
 */
export async function patchCityName(profile: string, address: string, ticket: SessionTicket = currentSession()): Promise<void> {
  // No host check of its own: buildUrl refuses a missing or unusable host before any request.
  const url = buildUrl(useAuthStore.getState().domain_name ?? '', '/api/accounts/me/');
  const user = parseReply(userSchema, await httpClient.patch(url, { city_name: locationLabel(profile, address) }), url);
  stillCurrent(ticket);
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
let latestSave = 0;

export async function handleLocationConfirm(location: DeliveryLocation, owner: SaveOwner = {}): Promise<void> {
  const { toast } = owner;
  // Each step awaits; a sign-out in between must stop the rest (no keys written back into the
  // emptied store, no PATCH with someone else's token, no old user put back). So must a newer
  // save (the sheet opens again while one hangs): the older one's late reply would put its label
  // back over the newer location, and its toast would speak of a pin no longer chosen.
  const session = currentSession();
  const save = ++latestSave;
  const ticket: SessionTicket = { generation: session.generation, isCurrent: () => session.isCurrent() && save === latestSave };
  try {
    await asyncStorage.setItem(DELIVERY_LOCATION_KEY, deliveryLocationText(location));
    stillCurrent(ticket);
    const merged = mergeProfile(await readLocationProfiles(), location);
    stillCurrent(ticket);
    await asyncStorage.setItem(LOCATION_PROFILES_KEY, JSON.stringify(merged));
    stillCurrent(ticket);
    owner.onProfilesSaved?.(merged);
    await patchCityName(location.profile, location.address, ticket);
    toast?.show({ message: `Saved to ${location.profile} profile.`, type: 'success' });
  } catch (failure) {
    if (isSessionEnded(failure)) return;
    console.warn('Failed to save location/patch profile:', failureText(failure));
    toast?.show({ message: 'Failed to update location.', type: 'error' });
  }
}
