import { cartCount } from '../lib/cartLines';
import { useCartStore } from '../store/cartStore';

/** The cart's total quantity, subscription lines included; redraws only when the sum changes. */
export function useCartCount(): number {
  return useCartStore((s) => cartCount(s.items));
}
