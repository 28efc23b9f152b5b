import { FALLBACK_PICTURE_URL, GHEE_PICTURE_URL, MILK_PICTURE_URL, PANEER_PICTURE_URL } from './settings';

/** The picture of a product or cart line by keyword; the first match wins ("milk" before "ghee"). */
export function getProductThumbnail(text: string): string {
  const key = text.toLowerCase();
  if (key.includes('milk')) return MILK_PICTURE_URL;
  if (key.includes('paneer')) return PANEER_PICTURE_URL;
  if (key.includes('ghee')) return GHEE_PICTURE_URL;
  return FALLBACK_PICTURE_URL;
}
