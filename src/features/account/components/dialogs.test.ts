/*
 * Checks both versions of the account dialogs: the phone one against a mocked `Alert.alert`, and
 * the browser one against replaced `window` functions. No real dialog opens; each test reads what
 * was passed on and, for a logout, plays the user's answer by hand. Both replacements are shared
 * by the tests of their group, so each group has its own cleanup after every test.
 */
import { Alert, type AlertButton } from 'react-native';

import { confirmLogout, showNotice } from './dialogs';
import * as web from './dialogs.web';

describe('on the phone', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Forgets the recorded calls but keeps the empty implementation, so `mock.calls[0]` below
  // belongs to the current test.
  afterEach(() => alert.mockClear());

  it('asks before signing out and signs out only on the destructive button', () => {
    const onConfirm = jest.fn();
    confirmLogout(onConfirm);

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0]! as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Logout', 'Are you sure you want to logout?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    // Cancel carries no handler, so picking it cannot reach the callback.
    expect(buttons[0]!.onPress).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();

    buttons[1]!.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows a notice with the single closing button', () => {
    showNotice('Support', 'Call us.');
    expect(alert).toHaveBeenCalledWith('Support', 'Call us.');
  });
});

describe('in the browser, where the kit alert does nothing', () => {
  // Taken before a test replaces anything; the cleanup copies both functions back.
  const original = { confirm: window.confirm, alert: window.alert };
  afterEach(() => Object.assign(window, original));

  it.each([
    ['accepted', true, 1],
    ['dismissed', false, 0],
  ])('the confirmation %s', (_name, answer, calls) => {
    const confirm = jest.fn(() => answer);
    Object.assign(window, { confirm });
    const onConfirm = jest.fn();

    web.confirmLogout(onConfirm);

    expect(confirm).toHaveBeenCalledWith('Logout\n\nAre you sure you want to logout?');
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });

  it('shows a notice through the browser alert', () => {
    const alert = jest.fn();
    Object.assign(window, { alert });
    web.showNotice('Notifications', 'Soon.');
    expect(alert).toHaveBeenCalledWith('Notifications\n\nSoon.');
  });
});
