import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';

import { listOf, registerSignInLeftovers } from '@/core';

import { cartItemSchema, MAX_LINE_QUANTITY, type CartItem, type ProductId } from '../api/schemas';

export type { CartItem } from '../api/schemas';

export const CART_STORAGE_KEY = 'kelvo-cart-items';

/** What `addToCart` takes; a passed `quantity` is ignored: one is added. */
export type CartLineInput = Pick<CartItem, 'id' | 'name' | 'price'> & { quantity?: number };

export interface CartState {
  items: CartItem[];
  /** False until the stored cart has been read once: an empty list before then says nothing yet. */
  loaded: boolean;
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
      // Capped, or the next load would read the line as damaged and drop it.
      if (items[index]!.quantity >= MAX_LINE_QUANTITY) return items;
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

const storedLinesSchema = listOf(cartItemSchema, CART_STORAGE_KEY);

/** What the stored text gives: nothing to load, or the usable lines and whether any were dropped. */
type StoredCart = { kind: 'none' } | { kind: 'damaged' } | { kind: 'lines'; items: CartItem[]; cleaned: boolean };

/**
 * Reads the stored text. A value that is not a JSON list is damage, reported here. Lines that are not cart lines (a text price, a
 * negative or endless price, a count outside 1 to 99) are dropped with a warning each.
 */
function readStored(raw: string | null): StoredCart {
  if (raw === null || raw === '') return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value)) {
    console.warn(`[parse] dropped ${CART_STORAGE_KEY}: not a list`);
    return { kind: 'damaged' };
  }
  const items = storedLinesSchema.parse(value);
  return { kind: 'lines', items, cleaned: items.length < value.length };
}

// Made without createStore, so it has no name.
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
    loaded: false,
    addToCart: (line) => commit({ kind: 'add', line }),
    removeFromCart: (id) => commit({ kind: 'remove', id }),
    clearCart: () => commit({ kind: 'clear' }),
    removeLines: (ids) => commit({ kind: 'drop', ids }),
    loadCart: async () => {
      const log: Change[] = [];
      openLoads.add(log);
      let stored: StoredCart = { kind: 'none' };
      try {
        stored = readStored(await AsyncStorage.getItem(CART_STORAGE_KEY));
      } catch (failure) {
        console.error('Error loading cart items:', describeFailure(failure));
      } finally {
        openLoads.delete(log);
      }
      if (stored.kind !== 'lines') set({ loaded: true });
      if (stored.kind === 'none') return;
      if (stored.kind === 'damaged') {
        // Removed so it cannot trouble the next start; a change made meanwhile already wrote the key.
        if (log.length === 0) removeStored();
        return;
      }
      const next = log.reduce(applyChange, stored.items);
      set({ items: next, loaded: true });
      // A clean plain load is not written back; a cleaned or replayed one is.
      if (stored.cleaned || log.length > 0) {
        if (next.length === 0) removeStored();
        else saveStored(next);
      }
    },
  };
});

// The cart is the signed-in user's: it goes when the sign-in ends or another user signs in.
registerSignInLeftovers({ dropUserData: () => useCartStore.getState().clearCart() });

void useCartStore.getState().loadCart();
