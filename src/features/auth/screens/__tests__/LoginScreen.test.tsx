/*
 * Exercises the sign-in screen with a mocked server and router: the password form from empty to
 * signed in, a refused sign-in, the notice left by a refused restore, the two tabs and the
 * outgoing links. There are no default replies, so a test that signs in registers its own handler
 * first. Toasts are captured afresh and router calls cleared before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { INVALID_HOST_MESSAGE, useSignInNotice } from '@/core';
import { CENTRAL, setupMsw } from '@/test/msw';

import { captureToasts, deferred, renderScreen, signInReply } from '../../__tests__/helpers';
import { LoginScreen } from '../LoginScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const server = setupMsw();
let toasts = captureToasts();
beforeEach(() => {
  toasts = captureToasts();
  jest.clearAllMocks();
});

/**
 * Looks the button up at each call, so every assertion reads its present state.
 */
const next = () => screen.getByTestId('login-submit');

describe('LoginScreen', () => {
  it('enables "Next" once both fields hold something, blanks included, and sends them as typed', async () => {
    // Holds the server's reply back until the assertions on the pending state have run; otherwise
    // the "Logging in..." moment could pass unseen.
    const gate = deferred();
    const bodies: unknown[] = [];
    server.use(
      http.post(`${CENTRAL}accounts/login/`, async ({ request }) => {
        bodies.push(await request.json());
        await gate.promise;
        return HttpResponse.json(signInReply());
      }),
    );
    renderScreen(<LoginScreen />);
    expect(screen.getByLabelText('Kelvo Foods logo')).toBeTruthy();
    expect(next()).toBeDisabled();
    // One filled field is not enough, and a single blank counts as filled here.
    fireEvent.changeText(screen.getByTestId('login-username'), ' ');
    expect(next()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('login-password'), ' ');
    expect(next()).toBeEnabled();
    fireEvent.press(next());
    await waitFor(() => expect(screen.getByText('Logging in...')).toBeTruthy());
    expect(next()).toBeDisabled();
    expect(screen.getByTestId('login-username').props.editable).toBe(false);
    gate.resolve();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(driver)/(tabs)/dashboard'));
    // The blanks arrive untrimmed, and the single entry shows that one press sent one request.
    expect(bodies).toEqual([{ username: ' ', password: ' ' }]);
  });

  it('a failed sign-in shows the server text under the form and in a toast, keeping the texts', async () => {
    server.use(
      http.post(`${CENTRAL}accounts/login/`, () =>
        HttpResponse.json({ detail: 'No active account found with the given credentials' }, { status: 401 }),
      ),
    );
    renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-username'), 'driver');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(next());
    expect(await screen.findByTestId('login-error')).toHaveTextContent('No active account found with the given credentials');
    // Comparing the whole list also proves that the failure is toasted only once.
    expect(toasts).toEqual([{ type: 'error', message: 'No active account found with the given credentials' }]);
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('shows why a restore was refused until the next sign-in starts', async () => {
    // The sign-in fails on purpose: the notice has to go because an attempt started, not because
    // one succeeded.
    server.use(http.post(`${CENTRAL}accounts/login/`, () => HttpResponse.json({ detail: 'No.' }, { status: 400 })));
    // The store lives outside React, so the notice can be set before the screen is rendered.
    useSignInNotice.getState().setNotice(INVALID_HOST_MESSAGE);
    renderScreen(<LoginScreen />);
    expect(screen.getByTestId('login-notice')).toHaveTextContent(INVALID_HOST_MESSAGE);

    fireEvent.changeText(screen.getByTestId('login-username'), 'driver');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    fireEvent.press(next());
    await waitFor(() => expect(useSignInNotice.getState().notice).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('login-notice')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('login-error')).toBeTruthy());
  });

  it('switching tabs keeps both forms and their texts', () => {
    renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-username'), 'driver');
    fireEvent.press(screen.getByTestId('login-tab-otp'));
    fireEvent.changeText(screen.getByTestId('otp-phone'), '9800000004');
    fireEvent.press(screen.getByTestId('login-tab-password'));
    // Both forms stay mounted. The phone field is hidden after switching back, so the query has to
    // include hidden elements to find it.
    expect(screen.getByTestId('login-username').props.value).toBe('driver');
    expect(screen.getByTestId('otp-phone', { includeHiddenElements: true }).props.value).toBe('9800000004');
  });

  // The two links share one lock (one screen per moment), so each is pressed on a fresh screen.
  it.each([
    { name: 'registration', link: 'login-register', path: '/(auth)/register' },
    { name: 'password recovery', link: 'login-forgot', path: '/forgot-password' },
  ])('links to $name', ({ link, path }) => {
    renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId(link));
    // Comparing all calls checks the path, the lack of further arguments and that there was just
    // one push.
    expect(mockRouter.push.mock.calls).toEqual([[path]]);
  });
});
