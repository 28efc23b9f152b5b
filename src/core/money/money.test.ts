/*
 * Pins the text forms and the rounding of amounts in paise. The first group turns one whole number
 * into the three computed forms and compares them side by side, and checks that received text is
 * only prefixed. The second starts from rupee numbers, computes on them and expects exact whole
 * paise. No state passes from one case to the next.
 */
import {
  formatReceivedRupees,
  formatShortRupees,
  formatSpacedRupees,
  formatTwoDecimalRupees,
  paiseFromRupees,
  rupeesFromPaise,
  sumPaise,
  timesQuantity,
  type Paise,
} from './money';

/**
 * The brand exists in the type alone, so this cast rounds and checks nothing: the numbers given to
 * it must already be whole.
 */
const paise = (n: number) => n as Paise;

describe('text forms of an amount', () => {
  it.each<[name: string, amount: number, short: string, spaced: string, twoDecimals: string]>([
    ['whole rupees', 4500, '₹45', '₹ 45', '₹45.00'],
    ['one decimal is enough', 5850, '₹58.5', '₹ 58.5', '₹58.50'],
    ['3 × 33.30, exact in paise', 9990, '₹99.9', '₹ 99.9', '₹99.90'],
    ['single paise are padded', 3005, '₹30.05', '₹ 30.05', '₹30.05'],
    ['two paise digits', 6795, '₹67.95', '₹ 67.95', '₹67.95'],
    ['zero', 0, '₹0', '₹ 0', '₹0.00'],
    ['a large total keeps no separator', 14400000, '₹144000', '₹ 144000', '₹144000.00'],
    ['a negative amount', -150, '-₹1.5', '-₹ 1.5', '-₹1.50'],
  ])('%s', (_name, amount, short, spaced, twoDecimals) => {
    // -150 gives the sign "-", 1 whole rupee and the paise "50"; the short forms cut the trailing
    // zero to "1.5", the two-decimal form keeps "1.50".
    expect({
      short: formatShortRupees(paise(amount)),
      spaced: formatSpacedRupees(paise(amount)),
      twoDecimals: formatTwoDecimalRupees(paise(amount)),
    }).toEqual({ short, spaced, twoDecimals });
  });

  it.each([
    ['a decimal text keeps its zeros', '64.00', '₹64.00'],
    ['a number sent as such', '99.9', '₹99.9'],
  ])('as received: %s', (_name, received, shown) => {
    expect(formatReceivedRupees(received)).toBe(shown);
  });
});

describe('arithmetic in whole paise', () => {
  // Each amount is computed inside its own test, so a throw fails that case and not the building
  // of the table.
  it.each<[name: string, compute: () => Paise, expected: number]>([
    ['33.30 × 3', () => timesQuantity(paiseFromRupees(33.3), 3), 9990],
    ['0.1 + 0.2', () => sumPaise([paiseFromRupees(0.1), paiseFromRupees(0.2)]), 30],
    ['45.3 × 1.5 L', () => timesQuantity(paiseFromRupees(45.3), 1.5), 6795],
    ['a month of 31 deliveries of 67.95', () => timesQuantity(paiseFromRupees(67.95), 31), 210645],
    // Rate × litres rounds half up to the paisa: 4533 × 1.5 = 6799.5.
    ['a half paisa goes up', () => timesQuantity(paiseFromRupees(45.33), 1.5), 6800],
    ['a rupee text with a binary tail (1.005) is read as written', () => paiseFromRupees(1.005), 101],
    ['no price is nothing', () => paiseFromRupees(null), 0],
    ['a value that is no number is nothing', () => paiseFromRupees(Number.NaN), 0],
  ])('%s', (_name, compute, expected) => {
    const amount = compute();
    expect(amount).toBe(expected);
    expect(Number.isInteger(amount)).toBe(true);
  });

  it('rupees round-trip through paise without drift', () => {
    // `toBe` allows no tolerance: 2038.5 becomes 203850 paise and must divide back to exactly
    // 2038.5.
    for (const rupees of [33.3, 67.95, 0.5, 99.9, 2038.5]) expect(rupeesFromPaise(paiseFromRupees(rupees))).toBe(rupees);
  });
});
