import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

export const CART_STORAGE_KEY = 'kelvo-cart-items';

export interface CartItem {
  id: string | number;
  name: string;
  price: number;
  quantity: number;
}

export interface CartState {
  items: CartItem[];
  clearCart: () => void;
}

function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

// Unnamed on purpose: the cart belongs to the phone, not to a user.
export const useCartStore = create<CartState>()((set) => ({
  items: [],
  clearCart: () => {
    AsyncStorage.removeItem(CART_STORAGE_KEY).catch((failure: unknown) => {
      console.error('Error removing cart items:', describeFailure(failure));
    });
    set({ items: [] });
  },
}));
