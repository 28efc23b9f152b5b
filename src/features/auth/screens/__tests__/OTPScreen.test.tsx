/*
 * Tests the screen that verifies a code sent by phone: its 60-second hold on resending, the local
 * check of the code, a refused verification and a missing phone parameter. By default a resend
 * succeeds and a verification fails. Tests that depend on the countdown switch to fake timers
 * before rendering, so that the screen's timer is under their control.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { CENTRAL, setupMsw } from '@/test/msw';

import { captureToasts, renderScreen } from '../../__tests__/helpers';
import { OTPScreen } from '../OTPScreen';

// Stands in for the native blur view and renders nothing, children included.
jest.mock('expo-blur', () => ({ BlurView: () => null }));
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
/**
 * Read through a function at each call, so a test can assign other parameters before it renders.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const requests: { path: string; body: unknown }[] = [];
/**
 * One handler per path, each recording its request: `request-otp` answers 200, `login-otp` answers
 * 400 with a text for the user.
 */
const server = setupMsw(
  ...['request-otp', 'login-otp'].map((path) =>
    http.post(`${CENTRAL}accounts/${path}/`, async ({ request }) => {
      requests.push({ path, body: await request.json() });
      return HttpResponse.json(path === 'request-otp' ? { message: 'sent' } : { detail: 'Invalid or expired OTP.' }, {
        status: path === 'request-otp' ? 200 : 400,
      });
    }),
  ),
);

let toasts = captureToasts();
beforeEach(() => {
  requests.length = 0;
  toasts = captureToasts();
  mockParams = { phone: '9800000004' };
  mockRouter.back.mockClear();
});
// Fake timers would otherwise carry over into tests that wait in real time.
afterEach(() => jest.useRealTimers());

const renderOTPScreen = () => renderScreen(<OTPScreen />);

const resend = () => screen.getByTestId('otp-screen-resend');

describe('OTPScreen', () => {
  it('holds the resend button for 60 seconds from mount, one step a second', () => {
    jest.useFakeTimers();
    renderOTPScreen();
    expect(screen.getByTestId('otp-screen-phone')).toHaveTextContent('+91 9800000004');
    expect(resend()).toBeDisabled();
    expect(screen.getByTestId('otp-screen-countdown')).toHaveTextContent('Resend OTP in 60s');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('otp-screen-countdown')).toHaveTextContent('Resend OTP in 59s');
    // 1 second and then 59 more make up the full 60, when the countdown disappears and the button
    // opens.
    act(() => jest.advanceTimersByTime(59000));
    expect(screen.queryByTestId('otp-screen-countdown')).toBeNull();
    expect(resend()).toBeEnabled();
    // Mounting the screen requests no code; only a press does.
    expect(requests).toEqual([]);
  });

  it('a successful resend holds the button again; a failed one leaves it enabled', async () => {
    jest.useFakeTimers();
    renderOTPScreen();
    act(() => jest.advanceTimersByTime(60000));
    fireEvent.press(resend());
    expect(await screen.findByTestId('otp-screen-countdown')).toHaveTextContent('Resend OTP in 60s');
    expect(requests).toEqual([{ path: 'request-otp', body: { phone: '9800000004' } }]);

    act(() => jest.advanceTimersByTime(60000));
    // Takes over from the default handler for the second resend. The reply has no body, so the
    // message expected below cannot come from the server.
    server.use(http.post(`${CENTRAL}accounts/request-otp/`, () => new HttpResponse(null, { status: 404 })));
    fireEvent.press(resend());
    await waitFor(() => expect(toasts.at(-1)).toEqual({ type: 'error', message: 'Enter correct phone number' }));
    await waitFor(() => expect(resend()).toBeEnabled());
    expect(screen.queryByTestId('otp-screen-countdown')).toBeNull();
  });

  it('refuses a code that is not six digits without calling the server', () => {
    renderOTPScreen();
    // Six characters with a letter among them: the length is right, so the digit check has to
    // refuse it.
    fireEvent.changeText(screen.getByTestId('code-box-1'), '12a456');
    fireEvent.press(screen.getByTestId('otp-input-submit'));
    expect(screen.getByTestId('otp-input-error')).toHaveTextContent('Please enter a valid 6-digit OTP.');
    // A pasted code leaves the line; a one-character change clears it.
    fireEvent.changeText(screen.getByTestId('code-box-2'), '246810');
    expect(screen.getByTestId('otp-input-error')).toHaveTextContent('Please enter a valid 6-digit OTP.');
    fireEvent.changeText(screen.getByTestId('code-box-6'), '1');
    expect(screen.getByTestId('otp-input-error')).toHaveTextContent('');
    expect(requests).toEqual([]);
  });

  it('a failed verification shows the server text in the box and keeps the code', async () => {
    renderOTPScreen();
    fireEvent.changeText(screen.getByTestId('code-box-1'), '246810');
    fireEvent.press(screen.getByTestId('otp-input-submit'));
    expect(await screen.findByTestId('otp-screen-error')).toHaveTextContent(/Invalid or expired OTP\./);
    expect(requests).toEqual([{ path: 'login-otp', body: { phone: '9800000004', code: '246810' } }]);
    expect(toasts).toEqual([{ type: 'error', message: 'Invalid or expired OTP.' }]);
    // The last digit of 246810 is still in the sixth box, so the user can correct the code instead
    // of retyping it.
    expect(screen.getByTestId('code-box-6').props.value).toBe('0');
  });

  it('without a phone parameter shows "+91 " alone and sends nothing', async () => {
    jest.useFakeTimers();
    mockParams = {};
    renderOTPScreen();
    // Reads the raw text, because the trailing blank is part of what is checked.
    expect(screen.getByTestId('otp-screen-phone').props.children).toBe('+91 ');
    fireEvent.changeText(screen.getByTestId('code-box-1'), '246810');
    fireEvent.press(screen.getByTestId('otp-input-submit'));
    // Runs out the countdown so that the resend button can be pressed; only the missing phone is
    // then left to stop it.
    act(() => jest.advanceTimersByTime(60000));
    // The refused resend settles its press a tick later.
    await act(async () => fireEvent.press(resend()));
    expect(requests).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
