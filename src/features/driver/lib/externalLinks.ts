// Addresses handed to other apps (dialer, navigation, browser). Stored texts never reach them raw.
import { MAPS_WEB_URL } from './settings';

/** Digits, and a "+" when the number starts with one; nothing a dialer could run as a code. */
export function dialablePhone(phone: string | null | undefined): string {
  const text = (phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}

/** "tel:" and the dialable number, or null when nothing dialable is left. */
export function dialerAddress(phone: string | null | undefined): string | null {
  const number = dialablePhone(phone);
  return number ? `tel:${number}` : null;
}

/** The shortest decimal text that reads back as the same number; null unless it is a real coordinate. */
function coordinateText(value: number | null | undefined, limit: number): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) return null;
  return encodeURIComponent(String(value));
}

function destination(lat: number | null | undefined, lng: number | null | undefined): string | null {
  const latText = coordinateText(lat, 90);
  const lngText = coordinateText(lng, 180);
  return latText !== null && lngText !== null ? `${latText},${lngText}` : null;
}

/** The Google Maps app's turn-by-turn address. */
export function navigationAddress(lat: number | null | undefined, lng: number | null | undefined): string | null {
  const to = destination(lat, lng);
  return to === null ? null : `google.navigation:q=${to}`;
}

/** The map service's web directions page, for when no app takes the navigation address. */
export function webDirectionsAddress(
  lat: number | null | undefined,
  lng: number | null | undefined,
  origin: string = MAPS_WEB_URL,
): string | null {
  const to = destination(lat, lng);
  return to === null ? null : `${origin}/maps/dir/?api=1&destination=${to}`;
}
