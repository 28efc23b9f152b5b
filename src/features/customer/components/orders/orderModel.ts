import type { CartItem, Order, OrderRequest } from '../../api/schemas';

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

/** Seeds the counts from the cart; of two lines with one id the later wins. */
export function seedQuantities(cart: readonly CartItem[]): QuantityMap {
  const map: QuantityMap = {};
  for (const line of cart) if (line.quantity > 0) map[String(line.id)] = line.quantity;
  return map;
}

export function stepQuantityMap(map: QuantityMap, key: string, delta: 1 | -1): QuantityMap {
  return { ...map, [key]: Math.max(0, (map[key] ?? 0) + delta) };
}

export function orderItems(map: QuantityMap): OrderRequest['items'] {
  return Object.entries(map)
    .filter(([, quantity]) => quantity > 0)
    .map(([product, quantity]) => ({ product, quantity }));
}
