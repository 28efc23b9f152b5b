/*
 * Tests the two-slide introduction: skipping it, following the scroll and leaving from the last
 * slide. Leaving means writing a completion flag to storage and then replacing the screen with
 * sign-in, so the tests look at both. Storage and router calls are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderScreen } from '../../__tests__/helpers';
import { onboardingUtils } from '../../utils/onboardingUtils';
import OnboardingScreen from '../OnboardingScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const width = Dimensions.get('window').width;

/**
 * Sends one scroll event over content two windows wide, so an `x` of 0 is the first slide and
 * `width` the second.
 */
function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-slides'), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: width * 2, height: 500 }, layoutMeasurement: { width, height: 500 } },
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('OnboardingScreen', () => {
  it('"Skip" on the first slide writes the flag and replaces the screen with sign-in', async () => {
    renderScreen(<OnboardingScreen />);
    expect(screen.getByText('Fresh Pure & Trusted')).toBeTruthy();
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
    expect(await AsyncStorage.getItem('onboarding_complete')).toBe('true');
  });

  it('follows the scroll past half a page both ways; short of half nothing changes', () => {
    renderScreen(<OnboardingScreen />);
    // The nearest page counts: with a width of 400, an offset of 160 stays on the first slide and
    // 240 moves to the second.
    scrollTo(width * 0.4);
    expect(screen.getByText('Next')).toBeTruthy();
    scrollTo(width * 0.6);
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
    expect(screen.getByText('Get Started')).toBeTruthy();
    // The pattern matches both kinds of dot in order, so this checks that the second is the active
    // one.
    expect(screen.getAllByTestId(/onboarding-dot/).map((d) => d.props.testID)).toEqual(['onboarding-dot', 'onboarding-dot-active']);
    scrollTo(0);
    expect(screen.getByTestId('onboarding-skip')).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('on the last slide the button leaves even when the flag cannot be written, disabled while it writes', async () => {
    // Replaced with the real trigger once `setItem` is called. Until then the write has not begun
    // and calling this does nothing.
    let finishWrite: () => void = () => undefined;
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((_resolve, reject) => (finishWrite = () => reject(new Error('disk full')))),
    );
    renderScreen(<OnboardingScreen />);
    scrollTo(width);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(screen.getByTestId('onboarding-next')).toBeDisabled();
    expect(screen.queryByText('Get Started')).toBeNull();
    // The write fails only here, after the disabled button was checked, and `act` lets the screen
    // handle the rejection.
    await act(async () => finishWrite());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
  });

  it.each([
    { name: '"Skip" on the first slide', offset: 0, control: 'onboarding-skip' },
    { name: '"Get Started" on the last slide', offset: width, control: 'onboarding-next' },
  ])('two presses of $name in one frame write the flag and leave once', async ({ offset, control }) => {
    // The spy counts calls but still runs the real method.
    const markComplete = jest.spyOn(onboardingUtils, 'markComplete');
    renderScreen(<OnboardingScreen />);
    scrollTo(offset);
    const button = screen.getByTestId(control);
    // Both presses share one `act`, so no render comes between them. The button cannot yet be
    // disabled at the second press, and the screen has to refuse it by other means.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
    expect(markComplete).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    markComplete.mockRestore();
  });
});
