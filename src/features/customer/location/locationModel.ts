import { z } from 'zod';

export const DELIVERY_LOCATION_KEY = 'kelvo_customer_location';
export const LOCATION_PROFILES_KEY = 'kelvo_customer_location_profiles';

export const PROFILE_NAMES = ['Home', 'Work', 'Other'] as const;
export type ProfileName = (typeof PROFILE_NAMES)[number];

/** Where the pin starts before anything is detected or tapped. */
export const DEFAULT_PIN = { lat: 21.1458, lng: 79.0882 } as const;

export const ADDRESS_PROMPT = 'Tap detect location or pin on the map';

/** Stands in for an empty first address part in the label. */
const LABEL_FALLBACK = 'Nagpur';

const latitude = z.number().finite().min(-90).max(90);
const longitude = z.number().finite().min(-180).max(180);

export const savedLocationSchema = z.object({ lat: latitude, lng: longitude, address: z.string() });
export type SavedLocation = z.infer<typeof savedLocationSchema>;

export const deliveryLocationSchema = savedLocationSchema.extend({ profile: z.string().min(1) });
/** Keys in the stored order: lat, lng, address, profile. */
export type DeliveryLocation = z.infer<typeof deliveryLocationSchema>;

/** Profile name to its saved location, in the order each profile was first saved. */
export type LocationProfiles = Record<string, SavedLocation>;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Field paths only: the values are the customer's own addresses.
function failedFields(error: z.ZodError): string {
  return [...new Set(error.issues.map((issue) => issue.path.join('.') || '(value)'))].join(', ');
}

/**
 * The stored profiles map, or null when the text is not a readable map (with a warning). A
 * damaged entry is dropped with a warning and the others kept. Entries are copied with
 * Object.fromEntries so a stored "__proto__" key stays a plain entry.
 */
export function parseProfiles(text: string): LocationProfiles | null {
  const raw = parseJson(text);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    console.warn(`[parse] dropped ${LOCATION_PROFILES_KEY}: not a map`);
    return null;
  }
  const kept: [string, SavedLocation][] = [];
  for (const [name, value] of Object.entries(raw)) {
    const entry = savedLocationSchema.safeParse(value);
    if (name !== '' && entry.success) kept.push([name, entry.data]);
    // Profile names are the picker's fixed labels, not personal data.
    else console.warn(`[parse] dropped ${LOCATION_PROFILES_KEY}.${name}: ${entry.success ? '(name)' : failedFields(entry.error)}`);
  }
  return Object.fromEntries(kept);
}

/** The stored active location, or null (with a warning) when it is missing fields or is not JSON. */
export function parseDeliveryLocation(text: string): DeliveryLocation | null {
  const parsed = deliveryLocationSchema.safeParse(parseJson(text));
  if (parsed.success) return parsed.data;
  console.warn(`[parse] dropped ${DELIVERY_LOCATION_KEY}: ${failedFields(parsed.error)}`);
  return null;
}

/** Sets one profile's entry: a new name goes last, a known one keeps its place. */
export function mergeProfile(profiles: LocationProfiles, location: DeliveryLocation): LocationProfiles {
  return { ...profiles, [location.profile]: { lat: location.lat, lng: location.lng, address: location.address } };
}

/** The stored form, keys in their fixed order. */
export function deliveryLocationText(location: DeliveryLocation): string {
  return JSON.stringify({ lat: location.lat, lng: location.lng, address: location.address, profile: location.profile });
}

/** What goes to the server as `city_name`, e.g. "Home: Flat 302". */
export function locationLabel(profile: string, address: string): string {
  const first = address.split(',')[0]!.trim();
  return `${profile}: ${first || LABEL_FALLBACK}`;
}

export function coordinateText(lat: number, lng: number): string {
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/** The parts of a reverse-geocoding result, in the order the address line lists them. */
export interface AddressParts {
  name?: string | null;
  street?: string | null;
  district?: string | null;
  city?: string | null;
  region?: string | null;
  postalCode?: string | null;
}

const PART_ORDER: readonly (keyof AddressParts)[] = ['name', 'street', 'district', 'city', 'region', 'postalCode'];

/** The address line for a look-up result; the coordinates when it names nothing usable. */
export function addressLine(result: AddressParts | undefined, lat: number, lng: number): string {
  const parts: string[] = [];
  for (const key of PART_ORDER) {
    const value = result?.[key];
    if (typeof value === 'string' && value !== '' && !parts.includes(value)) parts.push(value);
  }
  return parts.length > 0 ? parts.join(', ') : coordinateText(lat, lng);
}

export interface AddressFields {
  flat: string;
  floor: string;
  building: string;
  landmark: string;
}

/** Flat, floor, building, landmark and the address line, in that order. */
export function composeAddress(fields: AddressFields, line: string): string {
  const flat = fields.flat.trim();
  const floor = fields.floor.trim();
  const building = fields.building.trim();
  const landmark = fields.landmark.trim();
  let address = `${flat}, `;
  if (floor) {
    const lower = floor.toLowerCase();
    address += lower.includes('floor') || lower.includes('flr') ? `${floor}, ` : `${floor} Floor, `;
  }
  address += `${building}, `;
  if (landmark) address += `(Near ${landmark}), `;
  return address + line;
}

/** The first failing confirm check, or null. */
export function confirmProblem(pinSet: boolean, fields: AddressFields): string | null {
  if (!pinSet) return 'Please select or detect your location before confirming.';
  if (!fields.flat.trim()) return 'Please enter your Flat / House / Plot Number.';
  if (!fields.building.trim()) return 'Please enter your Building / Apartment / Block Name.';
  return null;
}
