/**
 * The app sends phone numbers as typed. Accept the usual Indian spellings
 * ("98…", "+91 98…", "91-98…") and keep the ten-digit form; anything else gives null.
 */
export function normalisePhone(raw: string): string | null {
  let digits = raw.replace(/[\s-]/g, '');
  if (digits.startsWith('+91')) digits = digits.slice(3);
  else if (/^91\d{10}$/.test(digits)) digits = digits.slice(2);
  return /^\d{10}$/.test(digits) ? digits : null;
}
