/*
 * Tests Button through what reaches the rendered tree: resolved styles, accessibility props and
 * press calls. Each case renders with `renderStyled`, finds the button by its role and flattens
 * its style to compare numbers and colours. The expected values are written out here, so a change
 * to the class tables or design tokens has to be repeated in this suite.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, type ButtonIntent } from '../Button';
import { renderStyled } from '../test/styled';

/**
 * Flattening merges nested style arrays into one object; the fallback lets a node without style be
 * read like the others.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * A function, so that each call queries the current tree and not one from an earlier render.
 */
const button = () => screen.getByRole('button');
const icons = <View testID="left" />;

describe('Button', () => {
  it('while loading shows the spinner and "Please wait…" whatever the label, hides icons and ignores presses', async () => {
    const onPress = jest.fn();
    await renderStyled(
      <Button label="Saving…" loading leftIcon={icons} rightIcon={<View testID="right" />} onPress={onPress} />,
    );

    // The pattern finds the node, and the next check pins the exact text, including the single
    // ellipsis character.
    const label = screen.getByText(/Please wait/);
    expect(label.props.children).toBe('Please wait\u2026');
    expect(screen.queryByText('Saving…')).toBeNull();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.queryByTestId('left')).toBeNull();
    expect(screen.queryByTestId('right')).toBeNull();
    // The caller's label is gone from the screen but still names the button for a screen reader.
    expect(button().props.accessibilityLabel).toBe('Saving…');
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Five digits allow a difference of less than 0.000005, enough to absorb floating-point noise.
    expect(styleOf(button()).opacity).toBeCloseTo(0.38, 5);

    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('disabled keeps its label and icons, dims and ignores presses', async () => {
    const onPress = jest.fn();
    await renderStyled(<Button label="Save" disabled leftIcon={icons} onPress={onPress} />);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.getByTestId('left')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: false });
    expect(styleOf(button()).opacity).toBeCloseTo(0.38, 5);
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('calls onPress when active', async () => {
    const onPress = jest.fn();
    await renderStyled(<Button label="Save" onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    // An active button gets no opacity class at all, so the style has no such key.
    expect(styleOf(button()).opacity).toBeUndefined();
  });

  it.each<[ButtonIntent, string, string]>([
    ['primary', '#1b5e37', '#FFFFFF'],
    ['secondary', '#e8f5ee', '#1B5E37'],
    ['outline', '#00000000', '#1B5E37'],
    ['ghost', '#00000000', '#1B5E37'],
    ['danger', '#e53e3e', '#FFFFFF'],
  ])('%s: fill %s, busy spinner %s', async (intent, fill, spinner) => {
    // `loading` is set to mount the spinner; it dims the button through opacity and leaves the
    // fill colour as it was.
    await renderStyled(<Button label="Go" intent={intent} loading />);
    // The case of the resolved fill is evened out before comparing, while the spinner colour is
    // compared exactly as passed. Transparent resolves to the eight-digit form #00000000.
    expect(String(styleOf(button()).backgroundColor).toLowerCase()).toBe(fill);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
  });

  // After the size come minimum height, vertical padding, horizontal padding and font size. One
  // spacing unit is 4 points: `sm` has `py-1.5` and `px-4`, giving 6 and 16.
  it.each([
    ['sm', 36, 6, 16, 13],
    ['md', 44, 8, 24, 15],
    ['lg', 52, 10, 32, 16],
    ['xl', 56, 12, 40, 17],
  ] as const)('size %s: min height %d, padding %d/%d, label %d', async (size, minHeight, py, px, fontSize) => {
    await renderStyled(<Button label="Go" size={size} />);
    expect(styleOf(button())).toMatchObject({ minHeight, paddingTop: py, paddingBottom: py, paddingLeft: px, paddingRight: px });
    expect(styleOf(screen.getByText('Go')).fontSize).toBe(fontSize);
  });

  it("lets a caller's classes replace the fill, radius and vertical padding", async () => {
    await renderStyled(<Button label="Go" className="bg-[#0C5A35] rounded-xl py-3.5" />);
    // `py-3.5` gives 14 in place of the 8 from the default `md` size. The left padding of 24 still
    // comes from `px-6`, which shows that classes the caller did not override survive.
    expect(styleOf(button())).toMatchObject({ borderRadius: 16, paddingTop: 14, paddingBottom: 14, paddingLeft: 24 });
    expect(String(styleOf(button()).backgroundColor).toLowerCase()).toBe('#0c5a35');
  });

  it('is as wide as its content unless fullWidth', async () => {
    const { unmount } = await renderStyled(<Button label="Go" />);
    expect(styleOf(button()).alignSelf).toBe('flex-start');
    // The first tree is removed so that the next query cannot match the narrow button.
    unmount();
    await renderStyled(<Button label="Go" fullWidth />);
    expect(styleOf(button())).toMatchObject({ width: '100%' });
  });
});
