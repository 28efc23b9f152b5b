/*
 * Proves that pressing a button twice before the screen can redraw sends a single request. One
 * table lists the forms, and for each the request path, the steps that make its button ready and
 * the text it shows while busy. The shared test body runs those steps, holds the reply on that
 * path, presses twice and compares the request count with the count before. The counts, the held
 * promise and the held path are module state that the handlers read and beforeEach resets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import { useAuthStore } from '@/core';
import { CENTRAL, setupMsw } from '@/test/msw';

import { captureToasts, deferred, renderScreen, signInReply } from '../../__tests__/helpers';
import { OTPLoginForm } from '../../components/OTPLoginForm';
import { UsernameLoginForm } from '../../components/UsernameLoginForm';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { OTPScreen } from '../OTPScreen';
import { RegisterScreen } from '../RegisterScreen';

jest.mock('expo-blur', () => ({ BlurView: () => null }));
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
// The route parameter supplies the phone number the code screen would otherwise get from the
// screen that opened it.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({ phone: '9800000004' }) }));

// Every account call is counted; the one under test is held until the test lets it answer.
const arrived: Record<string, number> = {};
/**
 * The handlers look up this variable and heldPath when a request comes in, so reassigning them
 * between cases takes effect without new handlers.
 */
let held = deferred();
let heldPath = '';
setupMsw(
  ...['login', 'request-otp', 'login-otp', 'register', 'forgot-password', 'reset-password'].map((path) =>
    http.post(`${CENTRAL}accounts/${path}/`, async () => {
      // Counted before the wait, so a test can see that a request has arrived while its reply is
      // still held.
      arrived[path] = (arrived[path] ?? 0) + 1;
      if (path === heldPath) await held.promise;
      return HttpResponse.json(['login', 'login-otp', 'register'].includes(path) ? signInReply() : { message: 'sent' });
    }),
  ),
);

// The clock runs on its own; a case that waits out a countdown moves it on.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  // The keys are deleted in place, because the handlers keep using this same object.
  for (const key of Object.keys(arrived)) delete arrived[key];
  // A resolved promise stays resolved, so each case needs a new one or its reply would not be
  // held.
  held = deferred();
  heldPath = '';
  captureToasts();
  useAuthStore.getState().clearAuth();
  await AsyncStorage.clear();
});

const byId = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);

/**
 * Goes through the phone step first and waits until its request has been counted. The code is
 * typed into one box as six characters, the length applyCodeChange takes as a whole code.
 */
async function openCodePane() {
  type('otp-phone', '9800000004');
  fireEvent.press(byId('otp-send'));
  await waitFor(() => expect(screen.getByTestId('otp-verify')).toBeTruthy());
  await waitFor(() => expect(arrived['request-otp']).toBe(1));
  type('code-box-1', '246810');
}

async function openResetStep() {
  type('forgot-phone', '9800000004');
  fireEvent.press(byId('forgot-submit'));
  await waitFor(() => expect(screen.getByTestId('forgot-code-box-1')).toBeTruthy());
  // Both steps use the same forgot-submit button, so its label is what tells that the second step
  // has been reached.
  await waitFor(() => expect(byId('forgot-submit')).toHaveTextContent(/^Reset Password/));
  type('forgot-code-box-1', '246810');
  type('forgot-new-password', 'new-pass-123');
}

/**
 * prepare must leave the button ready to press. A null busyText skips the label check, though the
 * button must still be disabled.
 */
interface Case {
  ui: () => ReactElement;
  path: string;
  prepare: () => void | Promise<void>;
  button: string;
  busyText: string | null;
}

const cases: [string, Case][] = [
  [
    'sign-in "Next"',
    {
      ui: () => <UsernameLoginForm />,
      path: 'login',
      prepare: () => {
        type('login-username', 'driver');
        type('login-password', 'driver1234');
      },
      button: 'login-submit',
      busyText: 'Logging in...',
    },
  ],
  [
    '"Send OTP"',
    { ui: () => <OTPLoginForm />, path: 'request-otp', prepare: () => type('otp-phone', '9800000004'), button: 'otp-send', busyText: 'Sending OTP...' },
  ],
  ['"Verify Phone Number"', { ui: () => <OTPLoginForm />, path: 'login-otp', prepare: openCodePane, button: 'otp-verify', busyText: 'Verifying...' }],
  ['the code screen\'s "Verify OTP"', { ui: () => <OTPScreen />, path: 'login-otp', prepare: () => type('code-box-1', '246810'), button: 'otp-input-submit', busyText: null }],
  [
    'the code screen\'s "Resend OTP"',
    {
      ui: () => <OTPScreen />,
      path: 'request-otp',
      // Moves the fake clock on by 60 seconds, so the countdown runs out and resending is
      // possible. act applies the updates that the timers cause.
      prepare: () => act(() => jest.advanceTimersByTimeAsync(60_000)),
      button: 'otp-screen-resend',
      busyText: 'Sending OTP...',
    },
  ],
  [
    'password recovery\'s "Send OTP"',
    {
      ui: () => <ForgotPasswordScreen />,
      path: 'forgot-password',
      prepare: () => type('forgot-phone', '9800000004'),
      button: 'forgot-submit',
      busyText: 'Sending OTP...',
    },
  ],
  [
    'password recovery\'s "Reset Password"',
    { ui: () => <ForgotPasswordScreen />, path: 'reset-password', prepare: openResetStep, button: 'forgot-submit', busyText: 'Resetting Password...' },
  ],
  [
    'the registration submit',
    {
      ui: () => <RegisterScreen />,
      path: 'register',
      prepare: () => {
        for (const [field, text] of Object.entries({ username: 'asha', email: 'asha@example.test', phone: '9800000009', password: 'pw123456' })) {
          type(`register-${field}`, text);
        }
        fireEvent.press(byId('register-city'));
        fireEvent.press(byId('register-city-pune'));
      },
      button: 'register-submit',
      busyText: 'Creating account...',
    },
  ],
];

describe('one press, one request', () => {
  it.each(cases)('two presses of %s in one frame send one request and the button looks busy', async (_name, c) => {
    renderScreen(c.ui());
    await c.prepare();
    heldPath = c.path;
    // Requests made while preparing are left out this way: the presses may add exactly one to this
    // number.
    const before = arrived[c.path] ?? 0;

    // The outer act holds back the redraw until both presses are done. The second press thus meets
    // the button as it was before the first, so disabling it on redraw is not enough to pass.
    act(() => {
      fireEvent.press(byId(c.button));
      fireEvent.press(byId(c.button));
    });
    await waitFor(() => expect(arrived[c.path]).toBe(before + 1));
    if (c.busyText) expect(byId(c.button)).toHaveTextContent(c.busyText);
    // The reply is still held at this point, so the busy state cannot end before it is read.
    expect(byId(c.button)).toBeDisabled();

    // A press while the reply is still on its way sends nothing either.
    fireEvent.press(byId(c.button));
    // Lets the handler answer, inside act so that updates caused by the reply are applied before
    // the count is read again.
    await act(async () => held.resolve());
    await waitFor(() => expect(arrived[c.path]).toBe(before + 1));
  });
});
