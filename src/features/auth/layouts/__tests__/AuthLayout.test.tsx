/*
 * Mounts the real AuthLayout in a small in-memory route tree and checks where it sends users. Each
 * route is a stub showing a label, so the visible text tells which screen the redirect reached.
 * The auth store is shared by all tests and cleared before each one.
 */
import { router as appRouter } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore, type User } from '@/core';

import { AuthLayout } from '../AuthLayout';

/**
 * Returns a component, since the route table needs one per path.
 */
function screenOf(label: string) {
  return function Screen() {
    return <Text>{label}</Text>;
  };
}

/**
 * The driver and customer homes lie outside the auth group, so reaching them proves that the
 * layout was left.
 */
function renderAuthGroup(initialUrl: string) {
  return renderRouter(
    {
      '(auth)/_layout': AuthLayout,
      '(auth)/login': screenOf('login screen'),
      '(auth)/register': screenOf('register screen'),
      '(auth)/forgot-password': screenOf('forgot screen'),
      '(auth)/otp': screenOf('otp screen'),
      '(auth)/onboarding': screenOf('onboarding screen'),
      '(auth)/no-access': screenOf('no access screen'),
      '(driver)/(tabs)/dashboard': screenOf('driver home'),
      '(customer)/(tabs)/dashboard': screenOf('customer home'),
      '+not-found': screenOf('not found'),
    },
    { initialUrl },
  );
}

/**
 * Neither a role nor a flag, so each case states just the fields that decide its target.
 */
const base: User = { id: 1, username: 'u', role: '', is_driver: false, is_customer: false };

beforeEach(() => useAuthStore.getState().clearAuth());

describe('AuthLayout', () => {
  it.each<[string, Partial<User>, string]>([
    ['a capitalised driver role goes to the driver home', { role: 'Driver' }, 'driver home'],
    ['the admin role, which has no screens here, gets the no-access screen', { role: 'admin' }, 'no access screen'],
    ['a registered "Customers" user goes home by his flag', { role: 'Customers', is_customer: true }, 'customer home'],
    ['an unknown role with the driver flag goes to the driver home', { role: 'staff', is_driver: true }, 'driver home'],
    ['an unknown role without flags gets the no-access screen', { role: 'staff' }, 'no access screen'],
    ['no role but a customer flag goes home', { role: null, is_customer: true }, 'customer home'],
    ['no role and no flag gets the no-access screen', { role: '' }, 'no access screen'],
  ])('a signed-in user on first show: %s', async (_name, fields, shown) => {
    // Set before the first draw, so the redirect comes from the effect's first run and not from a
    // change of user.
    act(() => useAuthStore.getState().setUser({ ...base, ...fields }));
    renderAuthGroup('/register');
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('moves a user who signs in while it shows, and nobody while signed out', async () => {
    renderAuthGroup('/login');
    expect(await screen.findByText('login screen')).toBeTruthy();
    // Here the user arrives while the layout is already mounted, so the effect has to run again on
    // the new record.
    act(() => useAuthStore.getState().setUser({ ...base, role: 'customer', is_customer: true }));
    expect(await screen.findByText('customer home')).toBeTruthy();
  });

  it('a route change alone does not move the user again', async () => {
    act(() => useAuthStore.getState().setUser({ ...base, role: 'staff' }));
    const router = renderAuthGroup('/register');
    expect(await screen.findByText('no access screen')).toBeTruthy();
    // The user record stays the same, so the effect does not run and the pushed screen remains,
    // although a first show there would redirect this user.
    act(() => appRouter.push('/register'));
    expect(await screen.findByText('register screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/register');
  });
});
