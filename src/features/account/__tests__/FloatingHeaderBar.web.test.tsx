/*
 * Checks that the floating header's buttons can be focused in the browser only while the bar is
 * shown. Each case renders the profile over a home screen, optionally opens the edit form, then
 * scrolls and compares the bar's buttons with the same buttons in the header row. The row must
 * stay in reach throughout.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderProfileOverHome, signIn } from './profileHarness';

// In the browser a view out of reach is `inert`; jest takes the native variant unless told.
jest.mock('@/ui/outOfReach', () => jest.requireActual('@/ui/outOfReach.web'));
jest.mock('@/features/auth', () => ({ useLogout: () => ({ logout: jest.fn() }) }));
jest.mock('../components/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('profile-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });

/**
 * Walks from the button up to the root, because `inert` on any ancestor takes the whole subtree
 * out of reach.
 */
function reach(node: ReactTestInstance): 'in reach' | 'inert' {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at.props.inert === true) return 'inert';
  return 'in reach';
}

/** Where each of the named controls stands: in the floating bar, and in the header row that scrolls with the page. */
function controls(names: readonly string[]) {
  // The bar is searched with hidden elements included, so its buttons are found even while it is
  // faded out.
  const bar = within(screen.getByTestId('profile-floating-header', { includeHiddenElements: true }));
  const row = within(screen.getByTestId('profile-header-row'));
  return {
    bar: names.map((name) => reach(bar.getByRole('button', { name, includeHiddenElements: true }))),
    row: names.map((name) => reach(row.getByRole('button', { name }))),
  };
}

beforeEach(() => signIn());

it.each([
  { name: 'the profile', openForm: false, buttons: ['Back', 'Edit'] },
  { name: 'the edit form', openForm: true, buttons: ['Back'] },
])('on $name the faded-out bar is out of the keyboard\'s reach at the top, and in it while shown past 80 points', ({ openForm, buttons }) => {
  renderProfileOverHome();
  if (openForm) fireEvent.press(within(screen.getByTestId('profile-header-row')).getByRole('button', { name: 'Edit' }));
  const inert = buttons.map(() => 'inert');
  const inReach = buttons.map(() => 'in reach');

  expect(controls(buttons)).toEqual({ bar: inert, row: inReach });
  scroll(80);
  expect(controls(buttons)).toEqual({ bar: inert, row: inReach });
  // The limit is exclusive: 80 leaves the bar inert and 81 brings it in reach, at once and without
  // waiting for the fade.
  scroll(81);
  expect(controls(buttons)).toEqual({ bar: inReach, row: inReach });
  scroll(12);
  expect(controls(buttons)).toEqual({ bar: inert, row: inReach });
});
