/*
 * Tests the toast bus together with the host that turns its messages into calls on the toast
 * library. The library is mocked, so the host is observed only through the mocked `show`. The bus
 * keeps its handler in module state that no test resets: it starts as null, and each mount or
 * registration leaves its handler in place for the next test. The test for a dropped toast must
 * therefore stay first.
 */
import { render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ApiError } from '../../errors/AppError';
import { sessionEndedError } from '../../session/session';
import { ToastProvider } from '../ToastProvider';
// Not a real hook (no React state), so tests may call it anywhere.
import { registerToastHandler, useToast as toastApi } from '../toastBus';

// The host also imports the library's toast looks, which are undefined under this mock. That does
// no harm because `Host` renders null, so none of them is ever drawn.
jest.mock('react-native-toast-message', () => {
  const Host = () => null;
  Host.show = jest.fn();
  return { __esModule: true, default: Host };
});

const { show } = toastApi();
const toastShow = Toast.show as jest.Mock;

describe('toast bus', () => {
  beforeEach(() => toastShow.mockClear());

  it('drops a toast sent before the host mounts, and nothing shows later for it', () => {
    show({ message: 'too early' });
    render(<ToastProvider />);
    expect(toastShow).not.toHaveBeenCalled();
  });

  it.each([
    ['no type is info for 3000 ms', { message: 'Hi' }, { type: 'info', text1: 'Hi', visibilityTime: 3000, position: 'top' }],
    ['warning looks like info', { message: 'W', type: 'warning' as const }, { type: 'info', text1: 'W' }],
    ['error keeps its type', { message: 'E', type: 'error' as const }, { type: 'error' }],
    ['a duration is kept', { message: 'D', type: 'success' as const, duration: 10000 }, { type: 'success', visibilityTime: 10000 }],
  ])('host shows: %s', (_name, message, expected) => {
    // Mounting comes first because the host registers its handler in an effect, which `render` has
    // flushed by the time it returns.
    render(<ToastProvider />);
    show(message);
    expect(toastShow).toHaveBeenCalledWith(expect.objectContaining(expected));
  });

  it('a later handler replaces the earlier one', () => {
    const first = jest.fn();
    const second = jest.fn();
    registerToastHandler(first);
    registerToastHandler(second);
    show({ message: 'x' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ message: 'x' });
  });

  it.each([
    { name: 'a refused call is shown, without its failure', cause: new ApiError('No.', 400, 'x'), received: [{ message: 'Failed', type: 'error' }] },
    { name: 'a call that sign-out cut off shows nothing', cause: sessionEndedError(), received: [] },
  ])('a toast with a cause: $name', ({ cause, received }) => {
    const handler = jest.fn();
    registerToastHandler(handler);
    show({ message: 'Failed', type: 'error', cause });
    // A kept `cause` would break this match.
    expect(handler.mock.calls.map(([toast]) => toast)).toEqual(received);
  });

  it('useToast gives one stable show to every caller', () => {
    expect(toastApi()).toBe(toastApi());
    expect(toastApi().show).toBe(show);
  });
});
