/*
 * Checks the paddings, header, back button and background that ScreenWrapper draws, together with
 * the bottom padding hook. The router and the safe area insets are mocked, so the expected numbers
 * are sums over a fixed top inset of 24 and bottom inset of 34. Styles are read from the host
 * views around a text reading "content".
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { headerTint, ScreenWrapper } from '../ScreenWrapper';
import { renderStyled } from '../test/styled';
import { useBottomTabPadding } from '../useBottomTabPadding';
import { loadIconFonts } from '../test/iconFonts';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock". The value is read when back is taken from the router, by which
 * time this constant is set.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack }) }));

const mockInsets = { top: 24, bottom: 34, left: 0, right: 0 };
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => mockInsets }));

const styleOf = (node: ReactTestInstance | null) => StyleSheet.flatten(node?.props.style) ?? {};
/**
 * Steps over components to the nearest host view, and gives null at the root or for a null node,
 * so calls can be chained.
 */
function hostParent(node: ReactTestInstance | null): ReactTestInstance | null {
  let up = node?.parent ?? null;
  while (up && typeof up.type !== 'string') up = up.parent;
  return up;
}
/** The host view that holds the page content. */
const contentBox = () => hostParent(screen.getByText('content'));

beforeAll(loadIconFonts);

describe('useBottomTabPadding', () => {
  // The inset and extra leave a fixed 60: 34 + 60 + 16 = 110, and an extra of 26 gives 120.
  it.each([
    ['default extra of 16', undefined, 110],
    ['extra 26', 26, 120],
    ['extra 24', 24, 118],
  ])('%s on a bottom inset of 34', (_name, extra, want) => {
    expect(renderHook(() => useBottomTabPadding(extra)).result.current).toBe(want);
  });
});

describe('ScreenWrapper', () => {
  // The mock is shared by the whole file; without clearing, an earlier press would be counted in
  // the row that expects 0.
  beforeEach(() => mockBack.mockClear());

  // The suffix d9 is an alpha of 217 out of 255, about 0.85, the same as in the default tint.
  // Appending it to a short hex would give five digits, which is no valid colour.
  it.each([
    ['"#RRGGBB" gets d9', '#1B5E37', '#1B5E37d9'],
    ['a short hex is used as given', '#FFF', '#FFF'],
    ['an rgba text is used as given', 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['none given', undefined, 'rgba(18, 18, 18, 0.85)'],
  ])('header tint: %s', (_name, given, want) => {
    expect(headerTint(given)).toBe(want);
  });

  it.each([
    ['no header: top inset + 16', {}, { paddingTop: 40, paddingBottom: 110 }],
    ['header: top inset + 58', { showHeader: true }, { paddingTop: 82, paddingBottom: 110 }],
    ['disablePadding with a header starts at the very top', { showHeader: true, disablePadding: true }, {}],
  ])('content padding, %s', (_name, props, want) => {
    render(
      <ScreenWrapper {...props}>
        <Text>content</Text>
      </ScreenWrapper>,
    );
    const style = styleOf(contentBox());
    // Both keys start as undefined and the row overrides them, so the row with an empty object
    // demands that neither padding is set.
    expect({ paddingTop: style.paddingTop, paddingBottom: style.paddingBottom }).toEqual({
      paddingTop: undefined,
      paddingBottom: undefined,
      ...want,
    });
  });

  it('shows no header or title without showHeader', () => {
    render(<ScreenWrapper title="Home" />);
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.queryByTestId('screen-header')).toBeNull();
  });

  it('puts the header below the top inset and tints it', () => {
    render(<ScreenWrapper showHeader title="Subscriptions" headerBgColor="#1B5E37" />);
    expect(screen.getByText('Subscriptions')).toBeTruthy();
    const header = screen.getByTestId('screen-header');
    expect(styleOf(header).paddingTop).toBe(40);
    expect(styleOf(header.children[0] as ReactTestInstance).backgroundColor).toBe('#1B5E37d9');
  });

  it('replaces a scrolling style’s vertical padding unless padding is disabled', () => {
    const { rerender } = render(
      <ScreenWrapper scrollable contentContainerStyle={{ paddingTop: 100, paddingHorizontal: 5 }}>
        <Text>content</Text>
      </ScreenWrapper>,
    );
    const scroll = () => screen.UNSAFE_getByProps({ showsVerticalScrollIndicator: false });
    // The caller's top padding of 100 gives way to 24 + 16 = 40, while the horizontal 5 passes
    // through.
    expect(StyleSheet.flatten(scroll().props.contentContainerStyle)).toMatchObject({ paddingTop: 40, paddingBottom: 110, paddingHorizontal: 5 });

    rerender(
      <ScreenWrapper scrollable disablePadding contentContainerStyle={{ paddingTop: 100 }}>
        <Text>content</Text>
      </ScreenWrapper>,
    );
    expect(StyleSheet.flatten(scroll().props.contentContainerStyle)).toEqual({ paddingTop: 100 });
  });

  it.each([
    ['goes back in the history without onBack', undefined, 1],
    ['runs only onBack when given', jest.fn(), 0],
  ])('back button %s', (_name, onBack, historySteps) => {
    render(<ScreenWrapper showHeader showBack onBack={onBack} />);
    fireEvent.press(screen.getByRole('button'));
    expect(mockBack).toHaveBeenCalledTimes(historySteps);
    if (onBack) expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the default surface', {}, '#f0ebe1'],
    ["a caller's class", { className: 'flex-1 bg-white' }, '#ffffff'],
    ['screenBgColor over any class', { className: 'bg-white', screenBgColor: '#0f172a' }, '#0f172a'],
  ])('page background: %s', async (_name, props, want) => {
    await renderStyled(
      <ScreenWrapper {...props}>
        <Text>content</Text>
      </ScreenWrapper>,
    );
    // The page is the host view one level outside the content box, and it carries the background.
    const page = hostParent(contentBox());
    expect(String(styleOf(page).backgroundColor).toLowerCase()).toBe(want);
  });
});
