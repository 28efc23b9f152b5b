/*
 * Mounts the native tab layout in an in-memory router and checks the props that reach the native
 * tab elements, since the platform itself draws the bar. Titles, icons, colours and the cart badge
 * are all read from those props. The colour module and the navigation bar module are replaced by
 * mocks, and the colour file must be chosen before rendering.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { useCartStore } from '../../store/cartStore';
import { TabLayout } from '../TabLayout';
import { BADGE_CASES, tabRoutes } from './tabsHarness';

/**
 * The "mock" prefix lets jest's hoisted factory refer to this variable. The arrow around it looks
 * the variable up only when setStyle is called, by which time it is initialised.
 */
const mockSetStyle = jest.fn();
jest.mock('expo-navigation-bar', () => ({ setStyle: (style: string) => mockSetStyle(style) }));
jest.mock('../customerTabs', () => {
  const actual = jest.requireActual('../customerTabs');
  const { ALL_TABS } = jest.requireActual('./tabsHarness');
  return { ...actual, NATIVE_TABS: actual.tabsInOrder(actual.NATIVE_TAB_ORDER, ALL_TABS) };
});

// Each platform's route file gets its own colour file; jest would take the iOS one, so the file
// in use is chosen per test (read at draw time through the live import binding).
let mockColours = '../nativeTabColors.ios';
jest.mock('../nativeTabColors', () => ({
  // A getter rather than a plain value: the factory's result is cached, so a value would stay at
  // the first colour file loaded and the second platform case would see the wrong colour.
  get INACTIVE_TAB_COLOR() {
    return jest.requireActual(mockColours).INACTIVE_TAB_COLOR;
  },
}));

beforeEach(() => {
  mockSetStyle.mockClear();
  useCartStore.setState({ items: [] });
});

/** The native tab items as the platform receives them. */
function nativeTabs(): Record<string, unknown>[] {
  // Host elements have a string as their type, so the React components wrapping them are passed
  // over and a tab is not counted once per wrapper.
  return screen.UNSAFE_root.findAll((node: ReactTestInstance) => typeof node.type === 'string' && node.type.startsWith('RNSTabsScreen')).map(
    (node) => node.props as Record<string, unknown>,
  );
}

const PLATFORMS: [platform: string, colours: string, inactive: string][] = [
  ['iOS', '../nativeTabColors.ios', '#7d9789ff'],
  ['Android', '../nativeTabColors.android', '#07522fff'],
];

async function renderTabs(colours: string) {
  mockColours = colours;
  const app = renderRouter(tabRoutes(TabLayout), { initialUrl: '/(customer)/(tabs)/dashboard' });
  expect(await screen.findByText('home body')).toBeTruthy();
  return app;
}

describe('TabLayout', () => {
  // Only the colour file differs between the two cases; the rest of the environment stays the
  // same, which is why both expect SF Symbol names as the icon resource.
  it.each(PLATFORMS)('on %s reads Home, Subscriptions, Orders, Profile, with its own unselected colour', async (_platform, colours, inactive) => {
    await renderTabs(colours);
    const tabs = nativeTabs();
    expect(tabs.map((tab) => [tab.title, tab.iconResourceName])).toEqual([
      ['Home', 'house.fill'],
      ['Subscriptions', 'calendar'],
      ['Orders', 'receipt.fill'],
      ['Profile', 'person.crop.circle.fill'],
    ]);
    for (const tab of tabs) {
      expect(tab).toMatchObject({
        iconColor: inactive,
        labelStyle: { color: inactive },
        selectedIconColor: '#01492bff',
        selectedLabelStyle: { color: '#01492bff' },
        backgroundColor: '#f5f5f5ff',
        indicatorColor: '#e2ebd9',
        labelVisibilityMode: 'labeled',
        disableTransparentOnScrollEdge: true,
      });
    }
  });

  it.each(BADGE_CASES)('badge on Orders only, for %s', async (_name, items, badge) => {
    useCartStore.setState({ items });
    await renderTabs('../nativeTabColors.ios');
    // The harness says null for no badge while the native prop is undefined, and toEqual tells the
    // two apart, hence the conversion.
    expect(nativeTabs().map((tab) => [tab.title, tab.badgeValue])).toEqual([
      ['Home', undefined],
      ['Subscriptions', undefined],
      ['Orders', badge ?? undefined],
      ['Profile', undefined],
    ]);
  });

  it('follows the cart while mounted and darkens the navigation bar once', async () => {
    const app = await renderTabs('../nativeTabColors.android');
    // Searches the tree anew on each call, because a tab found earlier would still hold the props
    // of an older render.
    const orders = () => nativeTabs().find((tab) => tab.title === 'Orders');
    act(() => useCartStore.getState().addToCart({ id: 'sub_7_daily_start_2026-01-16', name: 'Milk (Sub: Daily - 1L - Start: 16 Jan)', price: 45 }));
    expect(orders()?.badgeValue).toBe('1');
    act(() => useCartStore.getState().removeFromCart('sub_7_daily_start_2026-01-16'));
    expect(orders()?.badgeValue).toBeUndefined();
    app.unmount();
    // Compared after the cart changes and the unmount, so a repeated call from a re-render or a
    // cleanup would fail here.
    expect(mockSetStyle.mock.calls).toEqual([['dark']]);
  });
});
