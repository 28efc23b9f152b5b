/*
 * Money in whole paise, never floating rupees: 33.30 × 3 in rupees is 99.89999999999999; in paise
 * it is 3330 × 3 = 9990.
 *
 * Rupee numbers enter through `paiseFromRupees` (a parsed price, a stored cart line) and leave
 * through `rupeesFromPaise` only where a record must hold rupees (the stored cart line). Screens
 * do not all write an amount alike; each takes the named form its place uses:
 * - `formatShortRupees`: "₹1440", "₹58.5" (cart, plan card, most customer amounts);
 * - `formatSpacedRupees`: "₹ 45", "₹ 47.5" (product card and product view);
 * - `formatTwoDecimalRupees`: "₹60.00" (per-delivery cost, the driver's finalize screen);
 * - `formatReceivedRupees`: the server's own text after "₹" (order cards).
 */

declare const paiseBrand: unique symbol;
/** A whole number of paise. Only the functions here make one. */
export type Paise = number & { readonly [paiseBrand]: true };

export const ZERO_PAISE = 0 as Paise;

/**
 * Rounds half up to the paisa. Reading the product at 15 significant digits first undoes the
 * binary error of the multiplication (100.49999999999999 is 100.5), so a half that is a half in
 * decimal goes up.
 */
function toWhole(value: number): Paise {
  if (!Number.isFinite(value)) return ZERO_PAISE;
  const decimal = Number(value.toPrecision(15));
  return (decimal < 0 ? -Math.round(-decimal) : Math.round(decimal)) as Paise;
}

/** A rupee amount as sent or stored (33.3, 45, 0.5) in paise. */
export function paiseFromRupees(rupees: number | null | undefined): Paise {
  return toWhole((rupees ?? 0) * 100);
}

/** Rupees for records that keep rupees (a cart line's `price`); exact for whole paise. */
export function rupeesFromPaise(amount: Paise): number {
  return amount / 100;
}

/**
 * A rate times a quantity that may have a fraction (litres in half steps): rounded half up to
 * the paisa, so ₹45.33 × 1.5 L is 6799.5 paise, charged as ₹68.00.
 */
export function timesQuantity(amount: Paise, quantity: number): Paise {
  return toWhole(amount * quantity);
}

export function sumPaise(amounts: Iterable<Paise>): Paise {
  let total = 0;
  for (const amount of amounts) total += amount;
  return total as Paise;
}

// Built from the integer digits, never from amount / 100, so no binary tail or exponent shows.
function rupeeDigits(amount: Paise, decimals: 'shortest' | 'two'): { sign: string; digits: string } {
  const sign = amount < 0 ? '-' : '';
  const abs = Math.abs(amount);
  const whole = String(Math.floor(abs / 100));
  const paise = String(abs % 100).padStart(2, '0');
  if (decimals === 'two') return { sign, digits: `${whole}.${paise}` };
  const fraction = paise.replace(/0+$/, '');
  return { sign, digits: fraction === '' ? whole : `${whole}.${fraction}` };
}

/** The shortest decimal form: "₹90", "₹58.5", "₹99.9", "₹30.05". */
export function formatShortRupees(amount: Paise): string {
  const { sign, digits } = rupeeDigits(amount, 'shortest');
  return `${sign}₹${digits}`;
}

/** The shortest decimal form after "₹ " and a space: "₹ 45", "₹ 33.3". */
export function formatSpacedRupees(amount: Paise): string {
  const { sign, digits } = rupeeDigits(amount, 'shortest');
  return `${sign}₹ ${digits}`;
}

/** Exactly two decimals: "₹60.00", "₹67.50". */
export function formatTwoDecimalRupees(amount: Paise): string {
  const { sign, digits } = rupeeDigits(amount, 'two');
  return `${sign}₹${digits}`;
}

/** A server amount shown as it was sent ("64.00" stays "₹64.00"); nothing is computed from it. */
export function formatReceivedRupees(received: string): string {
  return `₹${received}`;
}
