import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import { cartItemSchema, type CartItem, type ProductId } from '../api/schemas';

export type { CartItem } from '../api/schemas';

export const CART_STORAGE_KEY = 'kelvo-cart-items';

/** What `addToCart` takes; a passed `quantity` is ignored: one is added. */
export type CartLineInput = Pick<CartItem, 'id' | 'name' | 'price'> & { quantity?: number };

export interface CartState {
  items: CartItem[];
  addToCart: (line: CartLineInput) => void;
  removeFromCart: (id: ProductId) => void;
  clearCart: () => void;
  /** Takes whole lines out (an extra order's products once it is placed); other lines stay. */
  removeLines: (ids: readonly ProductId[]) => void;
  loadCart: () => Promise<void>;
}

type Change =
  | { kind: 'add'; line: CartLineInput }
  | { kind: 'remove'; id: ProductId }
  | { kind: 'drop'; ids: readonly ProductId[] }
  | { kind: 'clear' };

// Ids match only when kind and value agree: 12 and "12" are two lines.
function applyChange(items: CartItem[], change: Change): CartItem[] {
  switch (change.kind) {
    case 'add': {
      const { id, name, price } = change.line;
      const index = items.findIndex((line) => line.id === id);
      if (index === -1) return [...items, { id, name, price, quantity: 1 }];
      // The first name and price stay: a second plan with the same id only raises the count.
      return items.map((line, i) => (i === index ? { ...line, quantity: line.quantity + 1 } : line));
    }
    case 'remove': {
      const index = items.findIndex((line) => line.id === change.id);
      if (index !== -1 && items[index]!.quantity > 1) {
        return items.map((line, i) => (i === index ? { ...line, quantity: line.quantity - 1 } : line));
      }
      return items.filter((line) => line.id !== change.id);
    }
    case 'drop':
      return items.filter((line) => !change.ids.includes(line.id));
    case 'clear':
      return [];
  }
}

// Messages only: a failure object is not worth more on the console, and may carry details.
function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

function saveStored(items: CartItem[]): void {
  // Only the four keys: a line object may have been handed in with more.
  const text = JSON.stringify(items.map(({ id, name, price, quantity }) => ({ id, name, price, quantity })));
  AsyncStorage.setItem(CART_STORAGE_KEY, text).catch((failure: unknown) => {
    console.error('Error saving cart items:', describeFailure(failure));
  });
}

function removeStored(): void {
  AsyncStorage.removeItem(CART_STORAGE_KEY).catch((failure: unknown) => {
    console.error('Error removing cart items:', describeFailure(failure));
  });
}

/**
 * The stored list, or null when there is none to use. Text that is not JSON throws (a load
 * failure); a value that is not a list is ignored; lines that are not cart lines are dropped, so
 * a damaged entry cannot put a text price or a missing count into the sums.
 */
function readStored(raw: string | null): CartItem[] | null {
  if (raw === null || raw === '') return null;
  const value: unknown = JSON.parse(raw);
  if (!Array.isArray(value)) return null;
  return value.flatMap((entry) => {
    const line = cartItemSchema.safeParse(entry);
    return line.success ? [line.data] : [];
  });
}

// Unnamed on purpose: the cart belongs to the phone, not to a user.
export const useCartStore = create<CartState>()((set, get) => {
  // Changes made while a load is reading: replayed over the stored list when it arrives, so an
  // add made in the first moments of a run is neither lost nor allowed to overwrite the cart.
  const openLoads = new Set<Change[]>();

  const commit = (change: Change) => {
    const next = applyChange(get().items, change);
    for (const log of openLoads) log.push(change);
    if (change.kind === 'clear') removeStored();
    else saveStored(next);
    set({ items: next });
  };

  return {
    items: [],
    addToCart: (line) => commit({ kind: 'add', line }),
    removeFromCart: (id) => commit({ kind: 'remove', id }),
    clearCart: () => commit({ kind: 'clear' }),
    removeLines: (ids) => commit({ kind: 'drop', ids }),
    loadCart: async () => {
      const log: Change[] = [];
      openLoads.add(log);
      let stored: CartItem[] | null = null;
      try {
        stored = readStored(await AsyncStorage.getItem(CART_STORAGE_KEY));
      } catch (failure) {
        console.error('Error loading cart items:', describeFailure(failure));
      } finally {
        openLoads.delete(log);
      }
      if (stored === null) return;
      const next = log.reduce(applyChange, stored);
      set({ items: next });
      // The plain load is not written back; a replayed one is, as its changes were.
      if (log.length > 0) {
        if (next.length === 0) removeStored();
        else saveStored(next);
      }
    },
  };
});

void useCartStore.getState().loadCart();
