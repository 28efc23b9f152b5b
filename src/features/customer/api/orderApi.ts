import { buildUrl, httpClient, parseReply, pathSegment } from '@/core';

import { orderListSchema, type Order, type OrderRequest } from './schemas';

const ORDERS = '/api/erp/orders/';

export const orderApi = {
  /** The signed-in customer's orders, in the server's order. */
  async getOrders(host: string): Promise<Order[]> {
    const url = buildUrl(host, ORDERS);
    return parseReply(orderListSchema, await httpClient.get(url), url);
  },

  async createOrder(host: string, request: OrderRequest): Promise<void> {
    await httpClient.post(buildUrl(host, ORDERS), request);
  },

  /** Cancels an order; the server decides which orders may still be cancelled. */
  async deleteOrder(host: string, orderId: string | number): Promise<void> {
    await httpClient.delete(buildUrl(host, `${ORDERS}${pathSegment(orderId)}/`));
  },
};
