/*
 * Checks the cart store from both sides: the list in memory and the text kept under its storage
 * key. The first half drives the one imported store through small step functions, letting storage
 * settle before it compares the two. The second half needs a store that is just starting, because
 * loading begins as the store module is evaluated; a helper therefore loads a separate copy of the
 * store and its storage with the first read already arranged. That read can be held open, which
 * lets a test change the cart while loading is under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CartItem } from '../api/schemas';
import { CART_STORAGE_KEY, useCartStore, type CartLineInput, type CartState } from './cartStore';

/**
 * A zero timer fires only after the promise callbacks already queued have run, so the saves,
 * removals and loads that the store does not wait for are over when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const milk: CartLineInput = { id: 12, name: 'Toned Milk', price: 54 };
const milkAsText: CartLineInput = { id: '12', name: 'Toned Milk (text id)', price: 54 };
const paneer: CartLineInput = { id: 3, name: 'Fresh Paneer', price: 90 };
/**
 * The two plans share an id but differ in name and price, which is how the tests show that the
 * first line's details are kept.
 */
const plan: CartLineInput = { id: 'sub_7_daily_start_2026-01-16', name: 'Milk (Sub: Daily - 1L - Start: 16 Jan)', price: 45 };
const planTwoLitres: CartLineInput = { ...plan, name: 'Milk (Sub: Daily - 2L - Start: 16 Jan)', price: 90 };

let errors: string[] = [];
// Storage is emptied before the call counts are cleared, and the list is reset with setState,
// which bypasses the store's own saving. A test therefore starts with no setItem calls on record.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  useCartStore.setState({ items: [] });
  errors = [];
  // The store passes a label and a message as two arguments; joined by a space they become one
  // text, such as 'Error saving cart items: disk full'.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

type Step = (cart: CartState) => void;
const add = (line: CartLineInput): Step => (cart) => cart.addToCart(line);
const remove = (id: CartItem['id']): Step => (cart) => cart.removeFromCart(id);
const drop = (...ids: CartItem['id'][]): Step => (cart) => cart.removeLines(ids);
/**
 * Key order matters here: some tests compare JSON.stringify of these lines with the stored text,
 * which the store writes as id, name, price, quantity.
 */
const line = (l: CartLineInput, quantity: number): CartItem => ({ id: l.id, name: l.name, price: l.price, quantity });

describe('cart changes', () => {
  it.each<[name: string, steps: Step[], items: CartItem[]]>([
    ['the same product twice is one line of 2', [add(milk), add(milk)], [line(milk, 2)]],
    ['minus lowers a line of 2 to 1', [add(milk), add(milk), remove(12)], [line(milk, 1)]],
    ['a second minus removes the line', [add(milk), add(milk), remove(12), remove(12)], []],
    ['the number 12 and the text "12" are two lines', [add(milk), add(milkAsText), remove('12')], [line(milk, 1)]],
    ['a passed quantity is not used: one is added', [add({ ...paneer, quantity: 5 })], [line(paneer, 1)]],
    ['lines keep insertion order across both kinds', [add(paneer), add(plan), add(milk), add(paneer)], [line(paneer, 2), line(plan, 1), line(milk, 1)]],
    ['a second plan with the same id keeps the first name and price', [add(plan), add(planTwoLitres)], [line(plan, 2)]],
    ['removing an id not in the cart changes nothing', [add(milk), remove(99)], [line(milk, 1)]],
    ['whole lines leave by id, whatever their count; the rest keep their order', [add(paneer), add(plan), add(milk), add(milk), drop(12, 3)], [line(plan, 1)]],
    ['taking lines out matches ids by kind too', [add(milk), add(milkAsText), drop('12')], [line(milk, 1)]],
  ])('%s, and every change is stored', async (_name, steps, items) => {
    const stored: (string | null)[] = [];
    for (const step of steps) {
      step(useCartStore.getState());
      await settle();
      // The stored form after each change is the list in memory, as compact JSON.
      stored.push(await AsyncStorage.getItem(CART_STORAGE_KEY));
      expect(stored.at(-1)).toBe(JSON.stringify(useCartStore.getState().items));
    }
    expect(useCartStore.getState().items).toEqual(items);
    // One write per step, even when the step changes nothing: add(milk), remove(99) leaves the
    // same line but still makes two setItem calls.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(steps.length);
  });

  it('a line stops at 99, so the stored cart stays one the next start accepts', async () => {
    // Seeding with setState stores nothing. The add finds 99 already at the cap and gets the same
    // list back, but the store still saves it, which is why the key holds the line afterwards.
    useCartStore.setState({ items: [line(milk, 99)] });
    useCartStore.getState().addToCart(milk);
    await settle();
    expect(useCartStore.getState().items).toEqual([line(milk, 99)]);
    expect(await AsyncStorage.getItem(CART_STORAGE_KEY)).toBe(JSON.stringify([line(milk, 99)]));
  });

  it('stores only the four keys, ids keeping their kind, with no white space', async () => {
    useCartStore.getState().addToCart({ ...milk, extra: 'not stored' } as CartLineInput);
    useCartStore.getState().addToCart(plan);
    await settle();
    expect(await AsyncStorage.getItem(CART_STORAGE_KEY)).toBe(
      '[{"id":12,"name":"Toned Milk","price":54,"quantity":1},{"id":"sub_7_daily_start_2026-01-16","name":"Milk (Sub: Daily - 1L - Start: 16 Jan)","price":45,"quantity":1}]',
    );
  });

  it('clearCart empties the list and deletes the key', async () => {
    useCartStore.getState().addToCart(milk);
    useCartStore.getState().clearCart();
    expect(useCartStore.getState().items).toEqual([]);
    await settle();
    expect(await AsyncStorage.getAllKeys()).not.toContain(CART_STORAGE_KEY);
  });

  it.each<[name: string, breakIt: () => void, steps: Step[], message: string, items: CartItem[]]>([
    ['a failed save', () => (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full')), [add(milk)], 'Error saving cart items: disk full', [line(milk, 1)]],
    ['a failed removal', () => (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk error')), [add(milk), (cart) => cart.clearCart()], 'Error removing cart items: disk error', []],
  ])('%s only reaches the console; the list in memory stays the truth', async (_name, breakIt, steps, message, items) => {
    // Only the next call of that storage method is rejected. In the removal case the add before it
    // still saves normally, so exactly one message is expected.
    breakIt();
    for (const step of steps) step(useCartStore.getState());
    await settle();
    expect(errors).toEqual([message]);
    expect(useCartStore.getState().items).toEqual(items);
  });
});

/**
 * A store made afresh, as at the start of a run, whose first read of the key gives `stored`.
 * With `hold` the read waits until `releaseRead` is called.
 */
async function freshStore(stored: string | null, hold = false) {
  let store!: typeof useCartStore;
  let storage!: typeof AsyncStorage;
  let releaseRead = () => {};
  // The promise constructor runs its callback at once, so releaseRead is already the real resolver
  // when it is returned below; without hold it stays an empty function.
  const read = hold ? new Promise<string | null>((resolve) => (releaseRead = () => resolve(stored))) : Promise.resolve(stored);
  // A fresh module registry gives the store and its storage mock their own copies. The read must
  // be arranged between the two requires, since cartStore starts loading as soon as it is
  // evaluated; later reads go to the mock storage itself.
  jest.isolateModules(() => {
    storage = require('@react-native-async-storage/async-storage');
    (storage.getItem as jest.Mock).mockImplementationOnce(() => read);
    store = require('./cartStore').useCartStore;
  });
  // A held read cannot finish yet, so the caller has to release it and then settle.
  if (!hold) await settle();
  return { store, storage, releaseRead };
}

describe('loading the stored cart', () => {
  const storedLines = '[{"id":12,"name":"Toned Milk","price":54,"quantity":2},{"id":"12","name":"Milk (text id)","price":54,"quantity":1}]';

  // Screens tell "nothing stored" from "not read yet" by this flag: it must turn on whatever the read gave.
  it.each<[name: string, stored: string | null, fails: boolean]>([
    ['no key', null, false],
    ['a stored list', storedLines, false],
    ['damaged text', '{not json', false],
    ['a failed read', null, true],
  ])('the cart counts as loaded only once the read is over: %s', async (_name, stored, fails) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, releaseRead } = await freshStore(stored, true);
    expect(store.getState().loaded).toBe(false);
    if (fails) {
      // The held read is replaced by one that fails.
      const storage = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
      (storage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage unavailable'));
      await store.getState().loadCart();
    } else {
      releaseRead();
      await settle();
    }
    expect(store.getState().loaded).toBe(true);
  });

  it.each<[name: string, stored: string | null, items: CartItem[]]>([
    ['no key: empty', null, []],
    ['an empty text: empty', '', []],
    [
      'a stored list: as stored, ids keeping their kind',
      storedLines,
      [
        { id: 12, name: 'Toned Milk', price: 54, quantity: 2 },
        { id: '12', name: 'Milk (text id)', price: 54, quantity: 1 },
      ],
    ],
    ['a free line (price 0) and a line of 99 are sound', '[{"id":1,"name":"Sample","price":0,"quantity":99}]', [{ id: 1, name: 'Sample', price: 0, quantity: 99 }]],
  ])('%s, quietly and never written back', async (_name, stored, items) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, storage } = await freshStore(stored);
    expect(store.getState().items).toEqual(items);
    expect(errors).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    // Nothing was dropped and no change was made during the read, so the load has no reason to
    // touch the key.
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(storage.removeItem).not.toHaveBeenCalled();
  });

  const paneerLine = '{"id":4,"name":"Paneer","price":90,"quantity":1}';
  // JSON.parse turns 1e999 into Infinity, so the endless price arrives as a number and has to be
  // refused by its value. A null line has no fields, so its warning says (element) instead.
  it.each<[name: string, badLine: string, field: string]>([
    ['a price as text', '{"id":1,"name":"Curd","price":"45","quantity":1}', 'price'],
    ['a negative price', '{"id":1,"name":"Curd","price":-500,"quantity":1}', 'price'],
    ['an endless price', '{"id":1,"name":"Curd","price":1e999,"quantity":1}', 'price'],
    ['a count of 0', '{"id":2,"name":"Ghee","price":320,"quantity":0}', 'quantity'],
    ['a count of 100', '{"id":2,"name":"Ghee","price":320,"quantity":100}', 'quantity'],
    ['half a bottle', '{"id":2,"name":"Ghee","price":320,"quantity":1.5}', 'quantity'],
    ['no name', '{"id":3,"price":20,"quantity":1}', 'name'],
    ['a line that is no record', 'null', '(element)'],
  ])('a damaged line (%s) is dropped with a warning naming its field, and the cleaned cart is written back', async (_name, badLine, field) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, storage } = await freshStore(`[${badLine},${paneerLine}]`);
    expect(store.getState().items).toEqual([{ id: 4, name: 'Paneer', price: 90, quantity: 1 }]);
    expect(warn.mock.calls).toEqual([[`[parse] dropped ${CART_STORAGE_KEY}[0]: ${field}`]]);
    // The faked first read put nothing in storage, so this text can only come from the write-back:
    // two lines were read, one was kept, and the shorter list was saved.
    expect(await storage.getItem(CART_STORAGE_KEY)).toBe(`[${paneerLine}]`);
  });

  it('a list of nothing but damaged lines leaves an empty cart and no key', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, storage } = await freshStore('[{"id":1,"name":"Curd","price":-1,"quantity":1}]');
    expect(store.getState().items).toEqual([]);
    // With no line left the store deletes the key rather than saving an empty list as [].
    expect(await storage.getItem(CART_STORAGE_KEY)).toBeNull();
  });

  it.each<[name: string, stored: string]>([
    ['text that is not JSON', '[{"id":1,'],
    ['a JSON object', '{"id":1}'],
    ['a JSON text', '"milk"'],
  ])('%s is dropped from storage with a warning, and the cart starts empty', async (_name, stored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, storage } = await freshStore(stored);
    expect(store.getState().items).toEqual([]);
    expect(warn.mock.calls).toEqual([[`[parse] dropped ${CART_STORAGE_KEY}: not a list`]]);
    // Checked by the call, because the stored text was only faked for the read: finding the key
    // absent would prove nothing.
    expect(storage.removeItem).toHaveBeenCalledWith(CART_STORAGE_KEY);
    expect(errors).toEqual([]);
  });

  it('damage found by a load does not remove what an add made meanwhile', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, storage, releaseRead } = await freshStore('{not json', true);
    // This add is logged by the open load and saved at once. Because the log is not empty, the
    // load leaves the key alone when it finds the damage.
    store.getState().addToCart(milk);
    releaseRead();
    await settle();
    expect(store.getState().items).toEqual([line(milk, 1)]);
    expect(await storage.getItem(CART_STORAGE_KEY)).toBe(JSON.stringify([line(milk, 1)]));
  });

  it('a failed read leaves the cart empty and says so on the console', async () => {
    let store!: typeof useCartStore;
    jest.isolateModules(() => {
      const storage = require('@react-native-async-storage/async-storage');
      // freshStore can only give a read that resolves, so the rejected one is arranged by hand,
      // again before the store is required.
      (storage.getItem as jest.Mock).mockRejectedValueOnce(new Error('storage unavailable'));
      store = require('./cartStore').useCartStore;
    });
    await settle();
    expect(store.getState().items).toEqual([]);
    expect(errors).toEqual(['Error loading cart items: storage unavailable']);
  });

  it('loads again on request, replacing the list with the stored one', async () => {
    const { store, storage } = await freshStore(null);
    // The first load has used up its faked read, so this one answers the second load. No change is
    // made during it, so the stored lines replace the empty list as they are.
    (storage.getItem as jest.Mock).mockResolvedValueOnce(storedLines);
    await store.getState().loadCart();
    expect(store.getState().items.map((l) => [l.id, l.quantity])).toEqual([[12, 2], ['12', 1]]);
  });

  it.each<[name: string, during: Step[], items: CartItem[], storedAfter: string | null]>([
    [
      'an add made while the read runs joins the stored lines, and the key holds both',
      [add(milk), add(paneer)],
      [
        { id: 12, name: 'Toned Milk', price: 54, quantity: 3 },
        { id: '12', name: 'Milk (text id)', price: 54, quantity: 1 },
        { id: 3, name: 'Fresh Paneer', price: 90, quantity: 1 },
      ],
      '[{"id":12,"name":"Toned Milk","price":54,"quantity":3},{"id":"12","name":"Milk (text id)","price":54,"quantity":1},{"id":3,"name":"Fresh Paneer","price":90,"quantity":1}]',
    ],
    ['a clear made while the read runs wins over the stored lines', [(cart) => cart.clearCart()], [], null],
  ])('%s', async (_name, during, items, storedAfter) => {
    // The steps run against an empty list before the read is released, then are replayed over the
    // stored lines. Adding milk turns the stored 2 into 3 and paneer joins at the end; a clear
    // empties the list, and the key is deleted.
    const { store, storage, releaseRead } = await freshStore(storedLines, true);
    for (const step of during) step(store.getState());
    releaseRead();
    await settle();
    expect(store.getState().items).toEqual(items);
    expect(await storage.getItem(CART_STORAGE_KEY)).toBe(storedAfter);
  });
});
