import { paiseFromRupees, rupeesFromPaise, type Paise } from '@/core';

import type { Product, ProductId } from '../../api/schemas';
import { productPrice } from '../../lib/prices';
import { getProductThumbnail } from '../../lib/productThumbnail';

export interface ProductFigures {
  price: Paise;
  /** 0 when there is none to show. */
  listPrice: Paise;
  /** Whole percent; 0 hides the struck price and the badge. */
  discount: number;
}

// The made-up list price keeps its own floating-point arithmetic in rupees: Math.round sends an
// exact half up (34.5 → 35), and 50 × 1.15 is just below 57.5 in floating point, so it gives 57.
// It is a whole number of rupees, so it converts to paise exactly.
export function productFigures(product: Pick<Product, 'unit_price' | 'price' | 'mrp'>): ProductFigures {
  const price = productPrice(product);
  const rupees = rupeesFromPaise(price);
  const listRupees = product.mrp || (rupees > 0 ? Math.round(rupees * 1.15) : 0);
  const discount = listRupees > rupees ? Math.round(((listRupees - rupees) / listRupees) * 100) : 0;
  return { price, listPrice: paiseFromRupees(listRupees), discount };
}

type Line = { id: ProductId; quantity: number };

/** Ids compare as text: a line of 7 counts for a product of "7". */
export function lineOfProduct<T extends Line>(items: readonly T[], id: ProductId): T | undefined {
  const key = String(id);
  return items.find((line) => String(line.id) === key);
}

export function quantityInCart(items: readonly Line[], id: ProductId): number {
  return lineOfProduct(items, id)?.quantity ?? 0;
}

/** The card's picture key is category and name; the detail views use the name alone. */
export function cardPicture(product: Pick<Product, 'category' | 'name'>): string {
  return getProductThumbnail(`${product.category ?? ''} ${product.name ?? ''}`);
}
export function detailPicture(product: Pick<Product, 'name'>): string {
  return getProductThumbnail(product.name ?? '');
}

/**
 * The line both the card's gate and the detail views add. The store matches ids by kind, so a
 * line already counted for this product (7 for "7") keeps its own id; otherwise the plus would
 * start a second line while the count shows the first.
 */
export function cartLineOf(product: Product, items: readonly Line[] = []) {
  const id = lineOfProduct(items, product.id)?.id ?? product.id;
  return { id, name: product.name ?? '', price: rupeesFromPaise(productPrice(product)), quantity: 1 };
}
