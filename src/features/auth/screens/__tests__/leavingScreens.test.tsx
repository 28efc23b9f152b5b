/*
 * Runs the sign-in screens in a real in-memory router and checks where their navigation controls
 * lead. One group of tests opens a screen directly by its URL, with no history, and expects to
 * land on the sign-in screen. The other builds a stack on top of sign-in, presses twice within one
 * act and expects a single move. Both compare the route names of the group's stack, which shows
 * leftovers and extra steps that the visible screen alone would not.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/core';
import { setupMsw } from '@/test/msw';

import { testQueryClient, wrapperFor } from '../../__tests__/helpers';
import { AuthLayout } from '../../layouts/AuthLayout';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { OTPScreen } from '../OTPScreen';
import { RegisterScreen } from '../RegisterScreen';

// Nothing here may reach the network: leaving a screen sends nothing.
setupMsw();

/**
 * The keys play the part of route files, so the screens run under the real AuthLayout. Two routes
 * render nothing, as no case opens them. The query client is created per call, so cached data does
 * not pass between cases.
 */
function renderAuthGroup(initialUrl: string) {
  return renderRouter(
    {
      '(auth)/_layout': AuthLayout,
      '(auth)/login': LoginScreen,
      '(auth)/register': RegisterScreen,
      '(auth)/forgot-password': ForgotPasswordScreen,
      '(auth)/otp': OTPScreen,
      '(auth)/onboarding': () => null,
      '(auth)/no-access': () => null,
    },
    { initialUrl, wrapper: wrapperFor(testQueryClient()) },
  );
}

// The auth store is shared by the whole module, so it is cleared before each case.
beforeEach(() => useAuthStore.getState().clearAuth());

/** The sign-in group's own stack, bottom first. */
function authStack(app: ReturnType<typeof renderAuthGroup>): string[] {
  // The group's stack lies two levels down in the router state, under the first route each time.
  // If a level is missing the result is an empty list, and the comparison fails instead of
  // throwing.
  const group = app.getRouterState()?.routes[0]?.state?.routes[0]?.state;
  return (group?.routes ?? []).map((route) => route.name);
}

// Screens below stay mounted; the control pressed is the top screen's, drawn last.
const topmost = async (testID: string) => (await screen.findAllByTestId(testID)).at(-1)!;

const OTP_PATH = '/otp?phone=9800000004';

describe('a back control with nothing below it, as after a reload or from a link', () => {
  // Each URL is opened as the first and only entry, so the control has no earlier screen to return
  // to.
  it.each([
    { name: "registration's back arrow", url: '/register', control: 'register-back' },
    { name: 'registration\'s "Log in"', url: '/register', control: 'register-login' },
    { name: "the code screen's back arrow", url: OTP_PATH, control: 'back-button' },
    { name: 'the code screen\'s "Edit"', url: OTP_PATH, control: 'otp-screen-edit' },
    { name: "password recovery's back arrow", url: '/forgot-password', control: 'forgot-back' },
    { name: 'password recovery\'s "Back to Login"', url: '/forgot-password', control: 'forgot-back-to-login' },
  ])('$name leads to the sign-in screen', async ({ url, control }) => {
    const app = renderAuthGroup(url);
    const button = await topmost(control);
    act(() => fireEvent.press(button));
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
    // The stack must hold sign-in alone. Had the control pushed it, the screen being left would
    // still be listed below.
    expect(authStack(app)).toEqual(['login']);
  });
});

describe('two presses in one frame move one screen', () => {
  // The paths in "below" are pushed in order on top of sign-in, and the last one is the screen
  // under test. With /forgot-password and /register the stack is login, forgot-password, register.
  // One step back leaves login and forgot-password, while two steps would leave login alone.
  it.each([
    { name: 'the sign-in "Register now"', below: [], control: 'login-register', after: ['login', 'register'] },
    { name: 'the sign-in "Forget password ?"', below: [], control: 'login-forgot', after: ['login', 'forgot-password'] },
    {
      name: 'the sign-in "Register now" and "Forget password ?" together',
      below: [],
      control: 'login-register',
      second: 'login-forgot',
      after: ['login', 'register'],
    },
    { name: "registration's back arrow", below: ['/forgot-password', '/register'], control: 'register-back', after: ['login', 'forgot-password'] },
    { name: 'registration\'s "Log in"', below: ['/forgot-password', '/register'], control: 'register-login', after: ['login', 'forgot-password'] },
    { name: "the code screen's back arrow", below: ['/register', OTP_PATH], control: 'back-button', after: ['login', 'register'] },
    { name: 'the code screen\'s "Edit"', below: ['/register', OTP_PATH], control: 'otp-screen-edit', after: ['login', 'register'] },
    { name: "password recovery's back arrow", below: ['/register', '/forgot-password'], control: 'forgot-back', after: ['login', 'register'] },
    {
      name: 'password recovery\'s "Back to Login"',
      below: ['/register', '/forgot-password'],
      control: 'forgot-back-to-login',
      after: ['login', 'register'],
    },
  ])('$name', async ({ below, control, second, after }: { below: string[]; control: string; second?: string; after: string[] }) => {
    const app = renderAuthGroup('/login');
    await screen.findByText('Welcome Back');
    // Each push gets its own act, so that one screen is in place before the next is pushed.
    for (const path of below) act(() => router.push(path));
    const button = await topmost(control);
    // Both controls are found before either is pressed, as the first press may change the screen.
    // Without a second control the same button is pressed twice. With two, the first must win, so
    // "Register now" leads to register.
    const other = second ? await topmost(second) : button;
    act(() => {
      fireEvent.press(button);
      fireEvent.press(other);
    });
    // An empty async act lets updates still pending from the presses finish, so a late second move
    // would show in the stack.
    await act(async () => {});
    expect(authStack(app)).toEqual(after);
  });
});
