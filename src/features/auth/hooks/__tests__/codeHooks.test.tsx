/*
 * Checks the hooks that request a code, ask for a password recovery code and reset the password,
 * each run alone against a mocked endpoint. A test first sets the reply with one helper, then
 * renders the hook with a fresh query client and fires its mutation. The shared lists of toasts
 * and request bodies then show what the user was told and what was sent, and the router mock shows
 * whether the screen changed.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { CENTRAL, setupMsw } from '@/test/msw';

import { captureToasts, testQueryClient, wrapperFor } from '../../__tests__/helpers';
import { useForgotPassword } from '../useForgotPassword';
import { useRequestOTP } from '../useRequestOTP';
import { useResetPassword } from '../useResetPassword';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const bodies: unknown[] = [];
/**
 * Sets the reply for one endpoint and records the body of each request to it. A null body gives a
 * response with no content at all, which is different from an empty JSON object. The server
 * constant is declared further down, which works because this runs only inside tests.
 */
function answer(path: string, status: number, body: unknown) {
  server.use(
    http.post(`${CENTRAL}accounts/${path}/`, async ({ request }) => {
      bodies.push(await request.json());
      return body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status });
    }),
  );
}
const server = setupMsw();

let toasts = captureToasts();
beforeEach(() => {
  toasts = captureToasts();
  bodies.length = 0;
  // One test expects no navigation at all, so calls left by an earlier successful reset must not
  // remain.
  mockRouter.replace.mockClear();
});

function renderCodeHook<T>(hook: () => T) {
  return renderHook(hook, { wrapper: wrapperFor(testQueryClient()) });
}

describe('useRequestOTP', () => {
  // A missing message and a null one both fall back to the same fixed text.
  it.each([
    ['the reply text', { message: 'OTP sent to 98******01' }, 'OTP sent to 98******01'],
    ['no message', {}, 'OTP sent successfully.'],
    ['a null message', { message: null }, 'OTP sent successfully.'],
  ])('success toasts %s, then runs the caller callback', async (_name, reply, message) => {
    answer('request-otp', 200, reply);
    const order: string[] = [];
    const { result } = renderCodeHook(() => useRequestOTP());
    toasts.length = 0;
    // Notes how many toasts exist at the moment it runs. If the callback came before the toast,
    // the entry would say 0 instead of 1.
    const onSuccess = jest.fn(() => order.push(`callback after ${toasts.length} toast`));
    act(() => result.current.mutate({ phone: ' 98 ' }, { onSuccess }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(toasts).toEqual([{ type: 'success', message }]);
    expect(order).toEqual(['callback after 1 toast']);
    expect(bodies).toEqual([{ phone: ' 98 ' }]);
  });

  // An empty 404 gets a text about the phone number, an empty 500 the general one, and a detail
  // sent by the server is shown as it is.
  it.each([
    ['unknown phone, empty body', 404, null, 'Enter correct phone number'],
    ['too soon, server text', 429, { detail: 'Please wait 42 seconds before requesting a new OTP.' }, 'Please wait 42 seconds before requesting a new OTP.'],
    ['server fault, empty body', 500, null, 'Something went wrong on our end. Please try again later.'],
  ])('failure toasts: %s', async (_name, status, body, message) => {
    answer('request-otp', status, body);
    const onSuccess = jest.fn();
    const { result } = renderCodeHook(() => useRequestOTP());
    act(() => result.current.mutate({ phone: '9800000000' }, { onSuccess }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(toasts).toEqual([{ type: 'error', message }]);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('password recovery hooks', () => {
  it('the code request toasts the reply text and hands the reply to a waiting caller', async () => {
    answer('forgot-password', 200, { message: 'OTP sent' });
    const { result } = renderCodeHook(() => useForgotPassword());
    await act(async () => {
      // The awaited value is the whole reply, not just its message, so a caller can wait for the
      // request and go on from there.
      await expect(result.current.mutateAsync({ phone: '9800000001' })).resolves.toEqual({ message: 'OTP sent' });
    });
    expect(toasts).toEqual([{ type: 'success', message: 'OTP sent' }]);
    expect(bodies).toEqual([{ phone: '9800000001' }]);
  });

  it('a reset toasts the reply text and then opens sign-in', async () => {
    answer('reset-password', 200, { message: 'Password reset successful' });
    const { result } = renderCodeHook(() => useResetPassword());
    // The blanks around the new password must reach the server unchanged, as the body comparison
    // below checks.
    const body = { phone: '9800000001', code: '246810', new_password: ' new pass 1 ' };
    await act(async () => {
      await result.current.mutateAsync(body);
    });
    expect(bodies).toEqual([body]);
    expect(toasts).toEqual([{ type: 'success', message: 'Password reset successful' }]);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('a failed reset only toasts, stays, and rejects a waiting caller with the same failure', async () => {
    answer('reset-password', 400, { detail: 'Invalid or expired OTP.' });
    const { result } = renderCodeHook(() => useResetPassword());
    await act(async () => {
      // The toast does not swallow the failure: the promise still rejects with the message and
      // status, so a caller that awaits it has to handle the rejection.
      await expect(
        result.current.mutateAsync({ phone: '9800000001', code: '000000', new_password: 'x' }),
      ).rejects.toMatchObject({ message: 'Invalid or expired OTP.', statusCode: 400 });
    });
    expect(toasts).toEqual([{ type: 'error', message: 'Invalid or expired OTP.' }]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
