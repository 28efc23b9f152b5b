import type { CartItem, Order, OrderRequest, Product, ProductId } from '../../api/schemas';
import { isSubscriptionLine } from '../../lib/cartLines';

export const UPCOMING_ORDER_STATUSES: readonly string[] = ['pending', 'confirmed', 'dispatched', 'in_transit'];

export type OrdersTab = 'upcoming' | 'history';

export function ordersOfTab(orders: readonly Order[], tab: OrdersTab): Order[] {
  return orders.filter((order) =>
    tab === 'upcoming' ? UPCOMING_ORDER_STATUSES.includes(order.status ?? '') : order.status === 'delivered',
  );
}

export function isCancellable(order: Order): boolean {
  return (order.status === 'pending' || order.status === 'confirmed') && order.is_special === true;
}

export function orderNumber(order: Order): string {
  return `ORDER #${order.id.slice(0, 8).toUpperCase()}`;
}

/**
 * Counts by key. A plain object on purpose: its keys iterate whole numbers first, rising, then
 * the rest in insertion order, which is the order the items are sent in.
 */
export type QuantityMap = Record<string, number>;

/** The row keys of the sheet: the listed products' ids as text. */
export function rowKeys(products: readonly Pick<Product, 'id'>[]): Set<string> {
  return new Set(products.map((product) => String(product.id)));
}

/**
 * Seeds the counts from the cart lines that have a row; of two lines with one id the later wins.
 * Plan lines ("sub_…") and products not on sale have no row, so they are never seeded or sent.
 */
export function seedQuantities(cart: readonly CartItem[], rows: ReadonlySet<string>): QuantityMap {
  const map: QuantityMap = {};
  for (const line of cart) {
    const key = String(line.id);
    if (line.quantity > 0 && rows.has(key)) map[key] = line.quantity;
  }
  return map;
}

export function stepQuantityMap(map: QuantityMap, key: string, delta: 1 | -1): QuantityMap {
  return { ...map, [key]: Math.max(0, (map[key] ?? 0) + delta) };
}

/** What "Place Order" sends: the counted rows only, in the map's key order. */
export function orderItems(map: QuantityMap, rows: ReadonlySet<string>): OrderRequest['items'] {
  return Object.entries(map)
    .filter(([key, quantity]) => quantity > 0 && rows.has(key))
    .map(([product, quantity]) => ({ product, quantity }));
}

/** The cart lines an order took: product lines whose id, as text, was sent. Plan lines stay. */
export function orderedLineIds(cart: readonly CartItem[], items: OrderRequest['items']): ProductId[] {
  const sent = new Set(items.map((item) => String(item.product)));
  return cart.filter((line) => !isSubscriptionLine(line) && sent.has(String(line.id))).map((line) => line.id);
}
