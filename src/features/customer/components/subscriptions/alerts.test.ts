/*
 * Checks both variants of the added-to-cart dialog by mocking the platform's own dialog and
 * answering it: on the phone by calling the handlers passed to `Alert.alert`, in the browser
 * through the value `window.confirm` returns.
 */
import { Alert, type AlertButton } from 'react-native';

import { showAddedToCart } from './alerts';
import * as web from './alerts.web';

it('on the phone, "View Cart" alone opens the cart', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const onViewCart = jest.fn();
  showAddedToCart(onViewCart);
  const [title, message, buttons] = alert.mock.calls[0]! as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['Added to Cart', 'Subscription added to your cart successfully!']);
  // "Continue" carries no `onPress`, so the optional call does nothing and the callback must still
  // be unused.
  buttons[0]!.onPress?.();
  expect(onViewCart).not.toHaveBeenCalled();
  buttons[1]!.onPress?.();
  expect(onViewCart).toHaveBeenCalledTimes(1);
  alert.mockRestore();
});

describe('in the browser, where the kit alert does nothing', () => {
  const original = { confirm: window.confirm, alert: window.alert };
  // The mock is assigned straight onto the shared `window`, so the saved functions are put back
  // after each case.
  afterEach(() => Object.assign(window, original));

  it.each([
    ['OK opens the cart', true, 1],
    ['Cancel continues', false, 0],
  ])('%s', (_name, answer, calls) => {
    const confirm = jest.fn(() => answer);
    Object.assign(window, { confirm });
    const onViewCart = jest.fn();
    web.showAddedToCart(onViewCart);
    expect(confirm).toHaveBeenCalledWith('Added to Cart\n\nSubscription added to your cart successfully!');
    expect(onViewCart).toHaveBeenCalledTimes(calls);
  });
});
