// Services other features may use.
export { useCartStore, CART_STORAGE_KEY, type CartItem, type CartState } from './store/cartStore';
