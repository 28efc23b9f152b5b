import type { Product, ProductId } from '../../api/schemas';
import { productPrice } from '../../lib/prices';
import { getProductThumbnail } from '../../lib/productThumbnail';

export interface ProductFigures {
  price: number;
  /** 0 when there is none to show. */
  listPrice: number;
  /** Whole percent; 0 hides the struck price and the badge. */
  discount: number;
}

// Math.round sends an exact half up, as the figures want (34.5 → 35). 50 × 1.15 is just below
// 57.5 in floating point and rounds to 57.
export function productFigures(product: Pick<Product, 'unit_price' | 'price' | 'mrp'>): ProductFigures {
  const price = productPrice(product);
  const listPrice = product.mrp || (price > 0 ? Math.round(price * 1.15) : 0);
  const discount = listPrice > price ? Math.round(((listPrice - price) / listPrice) * 100) : 0;
  return { price, listPrice, discount };
}

/** Shortest decimal form: 45, 47.5. */
export function formatAmount(value: number): string {
  return String(value);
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
  return { id, name: product.name ?? '', price: productPrice(product), quantity: 1 };
}
