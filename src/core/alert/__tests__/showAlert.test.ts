/*
 * Checks that a notice reaches the platform alert unless its cause is the session-ended error, and
 * that the browser variant puts title and message into one dialog text.
 */
import { Alert } from 'react-native';

import { ApiError } from '../../errors/AppError';
import { sessionEndedError } from '../../session/session';
import { showAlert } from '../showAlert';
import * as web from '../systemAlert.web';

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
// The cases share one spy, so calls left from an earlier case would break the exact list compared
// below.
beforeEach(() => alert.mockClear());

describe('showAlert', () => {
  it.each([
    { name: 'a notice that reports no failure', cause: undefined, shown: true },
    { name: 'a refused call', cause: new ApiError('Too late to cancel.', 400, 'x'), shown: true },
    { name: 'a plain error', cause: new Error('boom'), shown: true },
    { name: 'a call that sign-out cut off', cause: sessionEndedError(), shown: false },
  ])('$name: shown $shown', ({ cause, shown }) => {
    showAlert('Failed', 'Could not cancel order.', cause);
    // Comparing the whole call list also catches a second alert or the cause being passed on.
    expect(alert.mock.calls).toEqual(shown ? [['Failed', 'Could not cancel order.']] : []);
  });
});

it('in the browser, a notice goes through the browser alert', () => {
  const original = window.alert;
  const browserAlert = jest.fn();
  Object.assign(window, { alert: browserAlert });
  try {
    web.systemAlert('Error', 'Could not set vacation gap.');
    expect(browserAlert).toHaveBeenCalledWith('Error\n\nCould not set vacation gap.');
  } finally {
    // Restored even when the expectation fails, so the mock never outlives this test.
    Object.assign(window, { alert: original });
  }
});
