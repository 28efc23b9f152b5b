/*
 * Renders the cart and product screens in an in-memory router, presses their back buttons and
 * checks the path that results. One group opens a screen directly, so nothing lies beneath it, and
 * expects the home screen. The two double-tap tests first stack home, product and cart, then check
 * that a quick second press does not also close the product. Each test starts with the same
 * signed-in customer and an empty cart.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { useAuthStore, type User } from '@/core';
import { setupMsw, TENANT } from '@/test/msw';
import { NAVIGATION_SETTLE_MS } from '@/ui';

import { useCartStore } from '../../store/cartStore';
import { CartRoute } from '../CartScreen';
import { ProductDetailModal } from '../ProductDetailModal';

// The product list holds id 7 alone, so /product/7 finds its product while /product/404 gets a
// good reply without a match.
setupMsw(
  http.get(`${TENANT}/api/erp/orders/`, () => HttpResponse.json([])),
  http.get(`${TENANT}/api/erp/inventory/products/`, () => HttpResponse.json([{ id: 7, name: 'Fresh Paneer', unit_price: 90 }])),
);

const customer = { id: 42, username: 'asha', is_customer: true } as User;

/**
 * Group names in parentheses are not part of the URL: '(customer)/cart' opens as /cart. The
 * dashboard is one line of text, so finding that text proves arrival.
 */
function renderCustomer(initialUrl: string) {
  return renderRouter(
    {
      '(customer)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(customer)/(tabs)/dashboard': () => <Text>home screen</Text>,
      '(customer)/cart': CartRoute,
      '(customer)/product/[id]': ProductDetailModal,
    },
    { initialUrl },
  );
}

beforeEach(() => {
  useAuthStore.setState({ user: customer, domain_name: TENANT, accessToken: 't' });
  // With `loaded` true, the empty list counts as a cart already read.
  useCartStore.setState({ items: [], loaded: true });
});

describe('a back button with nothing below it, as after a reload or from a link', () => {
  it.each<{ name: string; url: string; shows: string; press: () => void }>([
    { name: 'the cart\'s back arrow', url: '/cart', shows: 'Your Cart', press: () => fireEvent.press(screen.getByLabelText('Back')) },
    { name: 'the empty cart\'s "Browse Products"', url: '/cart', shows: 'Your cart is empty', press: () => fireEvent.press(screen.getByText('Browse Products')) },
    { name: 'the product\'s back arrow', url: '/product/7', shows: 'Fresh Paneer', press: () => fireEvent.press(screen.getByLabelText('Back')) },
    { name: 'the unknown product\'s "Go Back"', url: '/product/404', shows: 'Product not found', press: () => fireEvent.press(screen.getByText('Go Back')) },
  ])('$name goes to the home screen', async ({ url, shows, press }) => {
    const app = renderCustomer(url);
    await screen.findByText(shows);
    act(press);
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/dashboard');
  });
});

it('a double tap on the cart\'s back arrow leaves the cart only', async () => {
  const app = renderCustomer('/dashboard');
  await screen.findByText('home screen');
  act(() => router.push('/(customer)/product/7'));
  await screen.findByText('Fresh Paneer');
  act(() => router.push('/(customer)/cart'));
  // Picked once, before the presses, so both go to the cart's arrow even when the first has
  // already started to leave.
  const back = (await screen.findAllByLabelText('Back')).at(-1)!;
  // One shared act holds back the redraw, so the second press meets the same render as the first.
  act(() => {
    fireEvent.press(back);
    fireEvent.press(back);
  });
  // Lets pending updates finish, so a second step back would show in the path.
  await act(async () => {});
  expect(app.getPathname()).toBe('/product/7');
});

it('a double tap as a thumb makes it, on the cart opened from a product, leaves the cart only; a later tap goes on back', async () => {
  const app = renderCustomer('/dashboard');
  await screen.findByText('home screen');
  act(() => router.push('/(customer)/product/7'));
  await screen.findByText('Fresh Paneer');
  act(() => router.push('/(customer)/cart'));
  await screen.findByText('Your cart is empty');
  // The topmost screen's arrow; the product's sits in the same spot below it.
  const topBack = () => screen.getAllByLabelText('Back').at(-1)!;

  fireEvent.press(topBack());
  act(() => jest.advanceTimersByTime(220));
  expect(app.getPathname()).toBe('/product/7');
  // Looked up afresh: 220 ms after the first tap the path is already the product's, so this tap
  // meets whichever arrow is topmost by then.
  fireEvent.press(topBack());
  // The wait counts from the second tap, so the third comes 220 ms plus NAVIGATION_SETTLE_MS after
  // the first and must work again.
  act(() => jest.advanceTimersByTime(NAVIGATION_SETTLE_MS));
  expect(app.getPathname()).toBe('/product/7');

  fireEvent.press(topBack());
  expect(await screen.findByText('home screen')).toBeTruthy();
  expect(app.getPathname()).toBe('/dashboard');
});
