// Expo inlines EXPO_PUBLIC_* only for static `process.env.NAME` reads; an empty value counts as unset.

// The development server draws these, so the catalogue shows pictures without any outside host.
const DEV_PICTURES = 'http://127.0.0.1:8788/media/products/';

/** Only an http(s) address is used; anything else falls back to the development picture. */
function pictureAddress(value: string | undefined, fallback: string): string {
  const address = (value ?? '').trim();
  return /^https?:\/\/[^\s/?#\\@]+(\/\S*)?$/.test(address) ? address : DEV_PICTURES + fallback;
}

export const MILK_PICTURE_URL = pictureAddress(process.env.EXPO_PUBLIC_MILK_PICTURE_URL, 'milk.png');
export const PANEER_PICTURE_URL = pictureAddress(process.env.EXPO_PUBLIC_PANEER_PICTURE_URL, 'paneer.png');
export const GHEE_PICTURE_URL = pictureAddress(process.env.EXPO_PUBLIC_GHEE_PICTURE_URL, 'ghee.png');
export const FALLBACK_PICTURE_URL = pictureAddress(process.env.EXPO_PUBLIC_FALLBACK_PICTURE_URL, 'product.png');
