/*
 * Drives the two-step password recovery screen against a mocked server: a phone number requests a
 * code, then the code and a new password complete the reset. Default replies succeed, and a test
 * that needs a failure registers its own reply on top. Requests and toasts are recorded and
 * started afresh before each test, so whole lists can be compared. The back arrow is tapped at
 * coordinates, because the tests distinguish a double tap from a deliberate one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { CENTRAL, setupMsw } from '@/test/msw';
import { tapAt } from '@/test/tap';
import { NAVIGATION_SETTLE_MS } from '@/ui';

import { captureToasts, renderScreen } from '../../__tests__/helpers';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable.
 * `canGoBack` is a plain function, so clearing the mocks leaves its answer alone.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const requests: { path: string; body: unknown }[] = [];
/**
 * Handlers added later win in msw, so a test that calls this again for the same path overrides the
 * default set in `beforeEach`. The body is recorded before the reply goes out, for failures as
 * well.
 */
function answer(path: string, status: number, body: object) {
  server.use(
    http.post(`${CENTRAL}accounts/${path}/`, async ({ request }) => {
      requests.push({ path, body: await request.json() });
      return HttpResponse.json(body, { status });
    }),
  );
}
const server = setupMsw();

let toasts = captureToasts();
beforeEach(() => {
  // Emptied in place, because the handlers push into this same array.
  requests.length = 0;
  toasts = captureToasts();
  jest.clearAllMocks();
  answer('forgot-password', 200, { message: 'OTP sent to your phone' });
  answer('reset-password', 200, { message: 'Password reset successful' });
});

/**
 * One button serves both steps: it requests the code in step 1 and sends the reset in step 2.
 */
const submit = () => fireEvent.press(screen.getByTestId('forgot-submit'));

/**
 * Waits for the first code box, which appears only after the reply. It leaves one success toast
 * and one `forgot-password` request behind, which callers have to count in or clear.
 */
async function toStepTwo(phone = '9800000004') {
  renderScreen(<ForgotPasswordScreen />);
  fireEvent.changeText(screen.getByTestId('forgot-phone'), phone);
  submit();
  await screen.findByTestId('forgot-code-box-1');
}

describe('ForgotPasswordScreen', () => {
  // The second and third numbers are ten characters long but hold only nine digits, so a check of
  // length alone would let them through.
  it.each([
    ['fewer than ten digits', '98000'],
    ['a blank among the digits', '98000 0004'],
    ['a sign', '+980000000'],
  ])('step 1 refuses %s with a toast and sends nothing', async (_name, phone) => {
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByTestId('forgot-phone'), phone);
    // The button is enabled for a bad number: the refusal comes from the press, not from a
    // disabled control.
    expect(screen.getByTestId('forgot-submit')).toBeEnabled();
    // The refusal settles the press a tick later; the button is free again after it.
    await act(async () => submit());
    expect(screen.getByTestId('forgot-submit')).toBeEnabled();
    expect(toasts).toEqual([{ type: 'error', message: 'Enter a valid 10 digit phone number' }]);
    expect(requests).toEqual([]);
  });

  it('resets the password with the trimmed code and the password as typed, then opens sign-in', async () => {
    await toStepTwo();
    expect(toasts).toEqual([{ type: 'success', message: 'OTP sent to your phone' }]);
    expect(screen.getByTestId('forgot-submit')).toBeDisabled();
    // One change event with all six digits goes to the first box, as a paste would.
    fireEvent.changeText(screen.getByTestId('forgot-code-box-1'), '246810');
    // The blanks at both ends must reach the server, as the request body below confirms.
    fireEvent.changeText(screen.getByTestId('forgot-new-password'), ' secret-pass ');
    submit();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
    expect(requests.at(-1)).toEqual({
      path: 'reset-password',
      body: { phone: '9800000004', code: '246810', new_password: ' secret-pass ' },
    });
    expect(toasts.at(-1)).toEqual({ type: 'success', message: 'Password reset successful' });
  });

  // '24681 ' has six characters but five digits, and '  short  ' has nine characters but five once
  // trimmed, below the minimum of 8. The other value in each row is valid, so only the one under
  // test can cause the toast.
  it.each([
    ['a code ending in a blank', '24681 ', 'longenough', 'Enter a valid 6-digit OTP code'],
    ['a password long only with its blanks', '246810', '  short  ', 'Password must be at least 8 characters'],
  ])('step 2 refuses %s with one toast', async (_name, code, password, message) => {
    await toStepTwo();
    // Drops the toast of the code request, so that the comparison below sees only the refusal.
    toasts.length = 0;
    fireEvent.changeText(screen.getByTestId('forgot-code-box-1'), code);
    fireEvent.changeText(screen.getByTestId('forgot-new-password'), password);
    await act(async () => submit());
    expect(toasts).toEqual([{ type: 'error', message }]);
    // Only the request from step 1 is there: the refused reset never left.
    expect(requests.map((r) => r.path)).toEqual(['forgot-password']);
  });

  it('a failed reset shows the server text and stays; the back arrow then returns to step 1 emptied', async () => {
    answer('reset-password', 400, { detail: 'Invalid or expired OTP.' });
    await toStepTwo();
    fireEvent.changeText(screen.getByTestId('forgot-code-box-1'), '000000');
    fireEvent.changeText(screen.getByTestId('forgot-new-password'), 'new-password-1');
    submit();
    expect(await screen.findByTestId('forgot-error')).toHaveTextContent(/Invalid or expired OTP\./);
    expect(mockRouter.replace).not.toHaveBeenCalled();

    const arrow = { x: 32, y: 72 };
    tapAt(screen.getByTestId('forgot-back'), arrow);
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    expect(screen.queryByTestId('forgot-error')).toBeNull();
    // Going back keeps the phone number, so a new code can be requested without typing it again.
    expect(screen.getByTestId('forgot-phone').props.value).toBe('9800000004');
    // The second tap of a double tap lands on the same arrow at step 1: it must not leave too.
    tapAt(screen.getByTestId('forgot-back'), { x: arrow.x + 3, y: arrow.y - 2 });
    expect(mockRouter.back).not.toHaveBeenCalled();
    // A deliberate tap once the step has settled leaves.
    await act(() => new Promise((settled) => setTimeout(settled, NAVIGATION_SETTLE_MS)));
    tapAt(screen.getByTestId('forgot-back'), arrow);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);

    // A new code request brings back the earlier reset failure, with the boxes emptied.
    submit();
    expect(await screen.findByTestId('forgot-error')).toHaveTextContent(/Invalid or expired OTP\./);
    expect(screen.getByTestId('forgot-code-box-1').props.value).toBe('');
    expect(screen.getByTestId('forgot-new-password').props.value).toBe('');
  });

  it('"Back to Login" leaves at its first tap right after the back arrow took step 2 to step 1', async () => {
    await toStepTwo();
    tapAt(screen.getByTestId('forgot-back'), { x: 32, y: 72 });
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    // Lets 300 ms pass before tapping at a distant point; a single tap there has to be enough to
    // leave.
    await act(() => new Promise((settled) => setTimeout(settled, 300)));
    // A link at the foot of the screen: another control, not the arrow's second tap.
    tapAt(screen.getByTestId('forgot-back-to-login'), { x: 195, y: 700 });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a failed code request stays on step 1 with the server text', async () => {
    answer('forgot-password', 404, { detail: 'No account with this phone number.' });
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.changeText(screen.getByTestId('forgot-phone'), '9800000099');
    submit();
    expect(await screen.findByTestId('forgot-error')).toHaveTextContent(/No account with this phone number\./);
    // The heading of step 1 is still there, so the failure did not move the screen on.
    expect(screen.getByText('Forgot Password')).toBeTruthy();
  });
});
