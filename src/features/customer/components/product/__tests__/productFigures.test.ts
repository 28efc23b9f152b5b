/*
 * Checks the price arithmetic of `productFigures` and the matching of products to cart lines.
 * Products are parsed by the schema first, so the functions see the values they would get from
 * real data. The first group is a table of input fields with expected texts; the second covers ids
 * that are equal as text but differ in type.
 */
import { formatSpacedRupees } from '@/core';

import { productSchema } from '../../../api/schemas';
import { cartLineOf, productFigures, quantityInCart } from '../productFigures';

// Through the schema, as products reach the screens: prices arrive as numbers or decimal texts.
const product = (fields: Record<string, unknown>) => productSchema.parse({ id: 1, name: 'Cow Milk', ...fields });

describe('productFigures', () => {
  // Worked rows: mrp 120 against 95 gives 25 / 120 = 20.83 %, so 21. For 33.30 the list price is
  // 38.295 rounded to 38, and 4.7 / 38 = 12.37 % gives 12. An mrp of 100.4 against 100 is 0.398 %,
  // which rounds to 0, so it counts as no discount. An mrp below the price must give 0 too, never
  // a negative percentage.
  it.each([
    { name: 'text unit price, no mrp', fields: { unit_price: '45' }, price: '₹ 45', list: '₹ 52', discount: 13 },
    { name: 'decimal text 45.00', fields: { unit_price: '45.00' }, price: '₹ 45', list: '₹ 52', discount: 13 },
    { name: 'price 30: the half goes up', fields: { unit_price: 30 }, price: '₹ 30', list: '₹ 35', discount: 14 },
    { name: 'price 50: just below the half', fields: { unit_price: 50 }, price: '₹ 50', list: '₹ 57', discount: 12 },
    { name: 'mrp and price as texts compare as numbers', fields: { mrp: '120.00', unit_price: '95.00' }, price: '₹ 95', list: '₹ 120', discount: 21 },
    { name: 'mrp equal to the price', fields: { mrp: 40, unit_price: 40 }, price: '₹ 40', list: '₹ 40', discount: 0 },
    { name: 'mrp below the price', fields: { mrp: 30, unit_price: 40 }, price: '₹ 40', list: '₹ 30', discount: 0 },
    { name: 'mrp under half a per cent above', fields: { mrp: 100.4, unit_price: 100 }, price: '₹ 100', list: '₹ 100.4', discount: 0 },
    { name: 'unit_price 0 passes to price', fields: { unit_price: 0, price: 30 }, price: '₹ 30', list: '₹ 35', discount: 14 },
    { name: 'empty unit_price passes to price', fields: { unit_price: '', price: '30' }, price: '₹ 30', list: '₹ 35', discount: 14 },
    { name: 'a price with paise keeps them; the list price its own rounding', fields: { unit_price: '33.30' }, price: '₹ 33.3', list: '₹ 38', discount: 12 },
    { name: 'no prices at all', fields: {}, price: '₹ 0', list: '₹ 0', discount: 0 },
  ])('$name', ({ fields, price, list, discount }) => {
    const figures = productFigures(product(fields));
    // Both prices are paise, so they are compared as formatted rupee texts, which also pins how
    // part rupees are shown.
    expect({ price: formatSpacedRupees(figures.price), list: formatSpacedRupees(figures.listPrice), discount: figures.discount }).toEqual({ price, list, discount });
  });
});

describe('cart lines of a product', () => {
  it('counts and extends a line whose id differs only in kind', () => {
    const items = [{ id: 7, name: 'Curd', price: 20, quantity: 2 }];
    const seven = product({ id: '7', name: 'Curd', price: 20 });
    // Both directions are tried: a numeric line with a text id here, a text line with a numeric id
    // below.
    expect(quantityInCart(items, '7')).toBe(2);
    const textLine = [{ id: '7', name: 'Curd', price: 20, quantity: 1 }];
    expect(quantityInCart(textLine, 7)).toBe(1);
    // The line keeps its own id so the store raises it instead of starting a second one.
    expect(cartLineOf(seven, items)).toEqual({ id: 7, name: 'Curd', price: 20, quantity: 1 });
    // With no line to match, the product's own id is kept as the text "7". The quantity is 1 in
    // both cases, even beside a line of 2, because it is the amount to add and not the new total.
    expect(cartLineOf(seven, [])).toEqual({ id: '7', name: 'Curd', price: 20, quantity: 1 });
  });
});
