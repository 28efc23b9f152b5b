/*
 * Checks which sign-in panes the keyboard can reach in a browser, using the web variant of
 * `outOfReach`. Each case renders the screen, walks through named steps in order and then compares
 * the controls that have no `inert` view around them. All panes stay mounted, so reach cannot be
 * judged by whether a control exists.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactTestInstance } from 'react-test-renderer';

import { CENTRAL, setupMsw } from '@/test/msw';

import { captureToasts, renderScreen } from '../../__tests__/helpers';
import { LoginScreen } from '../LoginScreen';

// The browser keeps a pane out of reach with `inert`; jest runs the native variant unless told otherwise.
jest.mock('@/ui/outOfReach', () => jest.requireActual('@/ui/outOfReach.web'));

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

setupMsw(http.post(`${CENTRAL}accounts/request-otp/`, () => HttpResponse.json({ message: 'OTP sent' })));
beforeEach(() => captureToasts());

// One control of each pane: the password form, the phone pane, the code pane.
const CONTROLS = ['login-username', 'otp-phone', 'otp-edit-phone'] as const;

/**
 * Climbs from the control itself to the root, because `inert` on an outer view takes everything
 * inside it out of reach.
 */
function inert(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at.props.inert === true) return true;
  return false;
}

/** The controls a Tab can reach: those with no inert view around them. */
const reachable = () => CONTROLS.filter((id) => !inert(screen.getByTestId(id, { includeHiddenElements: true })));

/**
 * The keys are the names used in each case's `path`. The code request waits for the countdown,
 * since the code pane opens only after the reply.
 */
const steps: Record<string, () => Promise<void> | void> = {
  'Phone / OTP tab': () => fireEvent.press(screen.getByTestId('login-tab-otp')),
  'Username tab': () => fireEvent.press(screen.getByTestId('login-tab-password')),
  'a code request': async () => {
    fireEvent.changeText(screen.getByTestId('otp-phone'), '9800000004');
    fireEvent.press(screen.getByTestId('otp-send'));
    await screen.findByTestId('otp-countdown');
  },
  'Edit Phone': () => fireEvent.press(screen.getByTestId('otp-edit-phone')),
};

describe('sign-in panes on the web', () => {
  // The last case covers nested panes: the code pane is still the open one of its pair, but the
  // tab around it is hidden, so its control must be out of reach too.
  it.each([
    { name: 'at first only the password form', path: [], shown: ['login-username'] },
    { name: 'the phone tab: only the phone pane', path: ['Phone / OTP tab'], shown: ['otp-phone'] },
    { name: 'after a code request: only the code pane', path: ['Phone / OTP tab', 'a code request'], shown: ['otp-edit-phone'] },
    { name: 'Edit Phone: the phone pane again', path: ['Phone / OTP tab', 'a code request', 'Edit Phone'], shown: ['otp-phone'] },
    {
      name: 'back to Username with the code pane open: neither phone pane',
      path: ['Phone / OTP tab', 'a code request', 'Username tab'],
      shown: ['login-username'],
    },
  ])('$name is in reach', async ({ path, shown }) => {
    renderScreen(<LoginScreen />);
    for (const step of path) await steps[step]!();
    // An exact match catches a missing control as well as one that is wrongly reachable.
    expect(reachable()).toEqual(shown);
  });
});
