/*
 * Runs the customer layout inside an in-memory router and checks who gets in and how its screens
 * open. Each test sets the user in the real auth store, and the set of declared stack screens
 * where it needs to, before rendering a small route tree. It then reads the resulting path, the
 * visible text and the kind of native screen.
 */
import { router, Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useAuthStore, type User } from '@/core';

import { CustomerLayout } from '../CustomerLayout';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way. The getter returns the current set, so reassigning
 * this variable is enough to change it.
 */
let mockStackScreens = new Set(['(tabs)']);
// Read at draw time, so each test chooses which stack routes exist.
jest.mock('../customerTabs', () =>
  Object.defineProperty({ ...jest.requireActual('../customerTabs') }, 'ROUTED_STACK_SCREENS', { get: () => mockStackScreens }),
);

const user = (flags: Partial<User>) => ({ id: 4, username: 'anita', ...flags }) as User;

function Home() {
  const router = useRouter();
  return (
    <>
      <Text>home body</Text>
      <Pressable onPress={() => router.push('/(customer)/product/7')}>
        <Text>open product</Text>
      </Pressable>
      <Pressable onPress={() => router.push('/(customer)/cart')}>
        <Text>open cart</Text>
      </Pressable>
    </>
  );
}

/**
 * The product route exists only when asked for, and `mockStackScreens` has to agree with it, since
 * the layout declares screens from that set. The cart route is never declared by the layout, so it
 * shows what the stack's defaults do.
 */
function renderGroup(initialUrl: string, withProduct = false) {
  return renderRouter(
    {
      '(customer)/_layout': CustomerLayout,
      '(customer)/(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(customer)/(tabs)/dashboard': Home,
      '(customer)/cart': () => <Text>cart body</Text>,
      ...(withProduct ? { '(customer)/product/[id]': () => <Text>product body</Text> } : {}),
      '(auth)/login': () => <Text>sign in</Text>,
    },
    { initialUrl },
  );
}

/** The kind of native screen that holds a text: a pushed screen or a modal one. */
function screenKind(text: string): string {
  // Climbs from the text to the nearest enclosing native screen. Returning "none" when there is
  // none makes a failed comparison readable.
  let node: ReactTestInstance | null = screen.getByText(text);
  const kinds: unknown[] = ['RNSScreen', 'RNSModalScreen'];
  while (node && !kinds.includes(node.type)) node = node.parent;
  return node ? String(node.type) : 'none';
}

beforeEach(() => {
  // A fresh set before each test, as the modal test swaps in a larger one.
  mockStackScreens = new Set(['(tabs)']);
});

describe('CustomerLayout', () => {
  // The three users give undefined, false and undefined for the flag, so none passes the strict
  // check for true.
  it.each([
    ['no user', null],
    ['a driver whose is_customer is false', user({ is_driver: true, is_customer: false })],
    ['a user without the flag', user({})],
  ])('sends %s to sign-in from any customer path', async (_name, held) => {
    useAuthStore.setState({ user: held });
    const app = renderGroup('/(customer)/cart');
    expect(await screen.findByText('sign in')).toBeTruthy();
    // Group names in parentheses are not part of the path, so `(auth)/login` reads as "/login".
    expect(app.getPathname()).toBe('/login');
    expect(screen.queryByText('cart body')).toBeNull();
  });

  it('shows a customer the group without layout warnings, and leaves it when he signs out', async () => {
    // Spied on without a replacement, so warnings are recorded and still printed.
    const warn = jest.spyOn(console, 'warn');
    useAuthStore.setState({ user: user({ is_customer: true }) });
    const app = renderGroup('/(customer)/(tabs)/dashboard');
    expect(await screen.findByText('home body')).toBeTruthy();
    // Only routed screens are declared: expo-router warns about names that match no route file.
    expect(warn.mock.calls.filter((args) => String(args[0]).includes('[Layout children]'))).toEqual([]);
    warn.mockRestore();

    // Only the store changes, with no navigation call; the layout's own redirect has to move the
    // router.
    act(() => useAuthStore.setState({ user: null }));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });

  it('opens the product route as a modal and pushes the cart over the tabs', async () => {
    // Set before rendering, because the layout reads it while drawing.
    mockStackScreens = new Set(['(tabs)', 'product/[id]']);
    useAuthStore.setState({ user: user({ is_customer: true }) });
    const app = renderGroup('/(customer)/(tabs)/dashboard', true);
    fireEvent.press(await screen.findByText('open product'));
    await waitFor(() => expect(app.getPathname()).toBe('/product/7'));
    expect(screenKind('product body')).toBe('RNSModalScreen');

    // Closes the modal first, so that the cart is pushed from the tabs and not from on top of the
    // product.
    act(() => router.back());
    fireEvent.press(await screen.findByText('open cart'));
    await waitFor(() => expect(app.getPathname()).toBe('/cart'));
    expect(screenKind('cart body')).toBe('RNSScreen');
    // The tabs stay mounted under the cart, hidden.
    expect(screen.queryByText('home body', { includeHiddenElements: false })).toBeNull();
  });
});
