/*
 * Ties one product to the shared cart: the count follows the store, while both actions read the
 * cart afresh at the moment of the press.
 */
import { useCallback } from 'react';

import type { Product } from '../../api/schemas';
import { useCartStore } from '../../store/cartStore';
import { cartLineOf, lineOfProduct, quantityInCart } from './productFigures';
import { usePulse } from './usePulse';

/** Cart count and the add/remove actions of one product view; `allowAdd` is the view's gate. */
export function useProductActions(product: Product | null, allowAdd: () => boolean) {
  const count = useCartStore((s) => (product ? quantityInCart(s.items, product.id) : 0));
  const { scale, pulse } = usePulse(0.95);

  const add = useCallback(() => {
    // The gate may show an alert, so it runs only when there is a product.
    if (!product || !allowAdd()) return;
    pulse();
    const cart = useCartStore.getState();
    cart.addToCart(cartLineOf(product, cart.items));
  }, [product, allowAdd, pulse]);

  const remove = useCallback(() => {
    if (!product) return;
    const cart = useCartStore.getState();
    // Removes by the line's own id, which may be 7 where the product has "7".
    cart.removeFromCart(lineOfProduct(cart.items, product.id)?.id ?? product.id);
  }, [product]);

  return { count, scale, add, remove };
}
