/*
 * Drives the phone sign-in form through its rendered controls against a mocked server: send the
 * phone, wait for the code boxes, then fill, verify, resend or go back. The two default handlers
 * record what they receive in a shared list, so the tests can check the exact bodies and their
 * order. That list and the captured toasts start afresh before each test, and each render gets its
 * own query client.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { TextInput } from 'react-native';

import { CENTRAL, setupMsw } from '@/test/msw';

import { captureToasts, signInReply, testQueryClient } from '../../__tests__/helpers';
import { OTPLoginForm } from '../OTPLoginForm';

/**
 * The mock prefix matters: Jest lifts the jest.mock call above the imports and lets its factory
 * refer only to outer variables named this way. The object is read when useRouter runs, after it
 * has been set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const requests: { path: string; body: unknown }[] = [];
const server = setupMsw(
  http.post(`${CENTRAL}accounts/request-otp/`, async ({ request }) => {
    requests.push({ path: 'request-otp', body: await request.json() });
    return HttpResponse.json({ message: 'OTP sent' });
  }),
  http.post(`${CENTRAL}accounts/login-otp/`, async ({ request }) => {
    requests.push({ path: 'login-otp', body: await request.json() });
    return HttpResponse.json(signInReply());
  }),
);

let toasts = captureToasts();
beforeEach(() => {
  // Emptied in place, because the handlers hold on to this same array.
  requests.length = 0;
  toasts = captureToasts();
});
// Two tests switch to fake timers; without this the tests after them would wait on a clock that
// nobody moves.
afterEach(() => jest.useRealTimers());

const box = (n: number) => screen.getByTestId(`code-box-${n}`);
const boxValues = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value);

/** Per-box focus spies: the test renderer's inputs share one mocked focus method. */
function spyOnBoxFocus() {
  // The phone input is a TextInput too, so it is filtered out by testID. What remains is in tree
  // order, which makes index 0 box 1 and index 5 box 6.
  const inputs = screen.UNSAFE_getAllByType(TextInput).filter((el) => String(el.props.testID).startsWith('code-box'));
  return inputs.map((el) => {
    const focus = jest.fn();
    // Replaced after the pane is open, so focus calls made while opening it are not counted.
    (el.instance as { focus: () => void }).focus = focus;
    return focus;
  });
}

/**
 * The default phone has a leading blank and an inner one, so trimming or reformatting would show
 * up in the recorded bodies.
 */
async function openCodePane(phone = ' 98000 00004') {
  render(
    <QueryClientProvider client={testQueryClient()}>
      <OTPLoginForm />
    </QueryClientProvider>,
  );
  fireEvent.changeText(screen.getByTestId('otp-phone'), phone);
  fireEvent.press(screen.getByTestId('otp-send'));
  await screen.findByTestId('code-box-1');
}

describe('OTPLoginForm', () => {
  it('a pasted code in box 3 fills every box, focuses box 6 and is what gets verified', async () => {
    await openCodePane();
    expect(screen.getByText("We've sent an SMS with an activation code to your phone  98000 00004")).toBeTruthy();
    const focus = spyOnBoxFocus();
    expect(screen.getByTestId('otp-verify')).toBeDisabled();

    fireEvent.changeText(box(3), '246810');
    // The paste lands in box 3, yet its digits are laid out from box 1.
    expect(boxValues()).toEqual(['2', '4', '6', '8', '1', '0']);
    expect(focus.map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0, 0, 1]);

    fireEvent.press(screen.getByTestId('otp-verify'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(driver)/(tabs)/dashboard'));
    expect(requests).toEqual([
      { path: 'request-otp', body: { phone: ' 98000 00004' } },
      { path: 'login-otp', body: { phone: ' 98000 00004', code: '246810' } },
    ]);
  });

  it('typing moves forward and Backspace in an empty box moves back', async () => {
    await openCodePane();
    const focus = spyOnBoxFocus();
    fireEvent.changeText(box(1), '1');
    fireEvent.changeText(box(2), '2');
    expect(focus[1]).toHaveBeenCalledTimes(1);
    expect(focus[2]).toHaveBeenCalledTimes(1);

    // Box 3 is empty, so the key clears the 2 in box 2 and focuses that box, its second focus call
    // after the one from typing in box 1.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(boxValues()).toEqual(['1', '', '', '', '', '']);
    expect(focus[1]).toHaveBeenCalledTimes(2);

    // Box 1 has no box before it: its digit is cleared and no focus moves.
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(focus[0]).not.toHaveBeenCalled();
  });

  it('counts down from 01:00 every second, offers "Send code again" at 0, and a resend restarts it', async () => {
    // Must come before the pane opens, so that the countdown is started on the fake clock.
    jest.useFakeTimers();
    await openCodePane();
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Send code again 01:00');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Send code again 00:59');
    // 1 + 58 seconds have now passed, leaving 1; the next second makes 60 and removes the
    // countdown.
    act(() => jest.advanceTimersByTime(58000));
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Send code again 00:01');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('otp-countdown')).toBeNull();

    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(await screen.findByTestId('otp-countdown')).toHaveTextContent('Send code again 01:00');
    expect(requests.filter((r) => r.path === 'request-otp')).toHaveLength(2);
  });

  it('"Edit Phone" returns to the phone with empty boxes and no countdown', async () => {
    await openCodePane();
    fireEvent.changeText(box(1), '246810');
    fireEvent.press(screen.getByTestId('otp-edit-phone'));
    expect(screen.getByTestId('otp-phone').props.value).toBe(' 98000 00004');
    expect(screen.getByTestId('otp-phone').props.editable).toBe(true);
    // The box is still mounted but hidden from accessibility, so a default query would not find
    // it.
    expect(screen.getByTestId('code-box-1', { includeHiddenElements: true }).props.value).toBe('');
    // Hidden elements are included here as well, otherwise a countdown that was merely out of view
    // would pass as gone.
    expect(screen.queryByTestId('otp-countdown', { includeHiddenElements: true })).toBeNull();
  });

  it('a failed resend shows its text in the code pane and the link stays', async () => {
    jest.useFakeTimers();
    await openCodePane();
    act(() => jest.advanceTimersByTime(60000));
    // Added after the first send succeeded; a handler added later is matched first, so only the
    // resend gets the 429.
    server.use(
      http.post(`${CENTRAL}accounts/request-otp/`, () =>
        HttpResponse.json({ detail: 'Please wait 12 seconds before requesting a new OTP.' }, { status: 429 }),
      ),
    );
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(await screen.findByTestId('otp-error')).toHaveTextContent('Please wait 12 seconds before requesting a new OTP.');
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
    // Only the last toast is compared, since the successful first send may have left its own.
    expect(toasts.at(-1)).toEqual({ type: 'error', message: 'Please wait 12 seconds before requesting a new OTP.' });
  });

  it('a phone of blanks is sent as typed; an empty phone sends nothing', async () => {
    render(
      <QueryClientProvider client={testQueryClient()}>
        <OTPLoginForm />
      </QueryClientProvider>,
    );
    expect(screen.getByTestId('otp-send')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('otp-phone'), '   ');
    fireEvent.press(screen.getByTestId('otp-send'));
    await screen.findByTestId('code-box-1');
    expect(requests).toEqual([{ path: 'request-otp', body: { phone: '   ' } }]);
  });
});
