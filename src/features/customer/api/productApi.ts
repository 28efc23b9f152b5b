import { buildUrl, httpClient, parseReply } from '@/core';

import { productListSchema, type Product } from './schemas';

export const productApi = {
  /** The whole catalogue, inactive products included; callers filter what they show. */
  async getProducts(host: string): Promise<Product[]> {
    const url = buildUrl(host, '/api/erp/inventory/products/');
    return parseReply(productListSchema, await httpClient.get(url), url);
  },
};
