import { act, render, screen } from '@testing-library/react-native';
import { TouchableOpacity } from 'react-native';

import { ToastProvider } from '../ToastProvider';
import { useToast as toastApi } from '../toastBus';

// The browser variant: what is out of reach is `inert` there. jest runs the native one unless told.
jest.mock('@/ui/outOfReach', () => jest.requireActual('@/ui/outOfReach.web'));

// The props the host gives the library's touchable; react-native-web passes them on to the element.
const box = () => screen.UNSAFE_getByType(TouchableOpacity);

describe('toast host on the web', () => {
  it.each([
    { name: 'the empty box before any toast', shows: [], inert: true },
    { name: 'a shown toast', shows: [{ message: 'Saved.', type: 'success' as const }], inert: false },
    { name: 'an error toast', shows: [{ message: 'Failed.', type: 'error' as const }], inert: false },
    { name: 'a toast of no type (info)', shows: [{ message: 'Note.' }], inert: false },
  ])('$name is no Tab stop; out of reach: $inert', ({ shows, inert }) => {
    render(<ToastProvider />);
    act(() => shows.forEach((toast) => toastApi().show(toast)));
    // react-native-web turns `focusable: false` into tabindex -1; left alone, the touchable is a Tab stop.
    expect(box().props.focusable).toBe(false);
    expect(box().props.inert).toBe(inert);
  });

  it('the box left behind when a toast has gone holds its text out of reach', () => {
    jest.useFakeTimers();
    try {
      render(<ToastProvider />);
      act(() => toastApi().show({ message: 'Saved.', duration: 1000 }));
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.getByText('Saved.', { includeHiddenElements: true })).toBeTruthy();
      expect(box().props.inert).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
