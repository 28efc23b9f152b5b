/*
 * Money on the customer side: whole paise, never floating rupees. 33.30 × 3 in rupees is
 * 99.89999999999999; in paise it is 3330 × 3 = 9990, which formats as "₹99.90" everywhere.
 *
 * Rupee numbers enter through `paiseFromRupees` (a parsed price, a stored cart line) and leave
 * through `rupeesFromPaise` only where a record must hold rupees (the stored cart line). Every
 * screen shows an amount through `formatMoney`.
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

/** "₹90" for whole rupees, otherwise two decimals: "₹99.90". */
export function formatMoney(amount: Paise): string {
  const sign = amount < 0 ? '-' : '';
  const abs = Math.abs(amount);
  const rupees = Math.floor(abs / 100);
  const paise = abs % 100;
  return paise === 0 ? `${sign}₹${rupees}` : `${sign}₹${rupees}.${String(paise).padStart(2, '0')}`;
}

/** A rupee amount from a server record (an order total, a line total) as the customer reads it. */
export function formatRupees(rupees: number | null | undefined): string {
  return formatMoney(paiseFromRupees(rupees));
}
