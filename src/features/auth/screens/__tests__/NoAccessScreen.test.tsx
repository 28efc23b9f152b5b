/*
 * Checks that the no-access screen shows its message and signs out only once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../__tests__/helpers';
import { NO_ACCESS_MESSAGE, NoAccessScreen } from '../NoAccessScreen';

/**
 * Never settles, so the sign-out stays pending and the waiting text remains.
 */
const mockLogout = jest.fn(() => new Promise<void>(() => {}));
jest.mock('../../hooks/useLogout', () => ({ useLogout: () => ({ logout: mockLogout }) }));

describe('NoAccessScreen', () => {
  it('says the account has no access here and signs out once however often it is pressed', () => {
    renderScreen(<NoAccessScreen />);
    expect(screen.getByTestId('no-access-message')).toHaveTextContent(NO_ACCESS_MESSAGE);
    // One `act` batches both presses, so the second comes before any re-render could disable the
    // button.
    act(() => {
      fireEvent.press(screen.getByTestId('no-access-sign-out'));
      fireEvent.press(screen.getByTestId('no-access-sign-out'));
    });
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Please wait…')).toBeTruthy();
  });
});
