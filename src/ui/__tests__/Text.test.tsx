/*
 * Checks the kit's Text in two ways. Tests using plain render read the props handed to the native
 * text element, such as line limit, role and font scaling. Tests using renderStyled have the
 * classes resolved into styles, so they can check the final size, colour and spacing, and must be
 * awaited.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createRef } from 'react';
import { Text as RNText, StyleSheet } from 'react-native';

import { renderStyled } from '../test/styled';
import { Text, type TextProps } from '../Text';

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

describe('Text', () => {
  // React Native reads a limit of 0 as no limit. The third row therefore needs 0 to count as a
  // given value: treating it as absent would fall through to numberOfLines 3 and bring back the
  // ellipsis.
  it.each<[string, Partial<TextProps>, number | undefined, string | undefined]>([
    ['lines wins over numberOfLines', { lines: 1, numberOfLines: 3 }, 1, 'tail'],
    ['numberOfLines alone', { numberOfLines: 2 }, 2, 'tail'],
    ['lines 0: no limit, no ellipsis', { lines: 0, numberOfLines: 3 }, 0, undefined],
    ['no limit', {}, undefined, undefined],
  ])('%s', (_name, props, limit, ellipsis) => {
    render(<Text {...props}>Hello</Text>);
    const text = screen.getByText('Hello');
    expect(text.props.numberOfLines).toBe(limit);
    expect(text.props.ellipsizeMode).toBe(ellipsis);
  });

  it.each<[string, Partial<TextProps>, string | undefined]>([
    ['heading is a header', { variant: 'heading' }, 'header'],
    ['display is a header', { variant: 'display' }, 'header'],
    ['a given role wins', { variant: 'heading', accessibilityRole: 'link' }, 'link'],
    ['body has no role', {}, undefined],
  ])('%s', (_name, props, role) => {
    render(<Text {...props}>Hello</Text>);
    expect(screen.getByText('Hello').props.accessibilityRole).toBe(role);
  });

  it('caps font scaling at 1.5 and passes a ref and other props to the text element', () => {
    const ref = createRef<RNText>();
    render(
      <Text ref={ref} testID="t" maxFontSizeMultiplier={2}>
        Hello
      </Text>,
    );
    expect(ref.current).not.toBeNull();
    // The 1.5 cap is only a default, so the caller's 2 replaces it.
    expect(screen.getByTestId('t').props.maxFontSizeMultiplier).toBe(2);
    render(<Text>Plain</Text>);
    expect(screen.getByText('Plain').props.maxFontSizeMultiplier).toBe(1.5);
  });

  it('draws the default variant as body in text primary', async () => {
    await renderStyled(<Text>Hello</Text>);
    expect(styleOf(screen.getByText('Hello'))).toMatchObject({ fontSize: 15, color: '#1a1a1a', fontFamily: 'Inter_400Regular' });
  });

  // Caption, regular and muted each set a property that className sets again; the caller's classes
  // have to win for all three.
  it("lets a caller's classes replace the variant's size, weight and colour", async () => {
    await renderStyled(
      <Text variant="caption" weight="regular" color="muted" className="text-[16px] font-semibold text-[#1B5E37]">
        Hello
      </Text>,
    );
    expect(styleOf(screen.getByText('Hello'))).toMatchObject({ fontSize: 16, fontWeight: '600', color: '#1b5e37' });
  });

  it('keeps text primary for the inherit colour and dims to 0.7', async () => {
    await renderStyled(
      <Text color="inherit" dimmed>
        Hello
      </Text>,
    );
    const style = styleOf(screen.getByText('Hello'));
    // Inherit does not take a parent's colour here: the text still gets the primary colour.
    expect(style.color).toBe('#1a1a1a');
    expect(style.opacity).toBeCloseTo(0.7, 5);
  });

  it('widens an uppercase label', async () => {
    await renderStyled(
      <Text variant="label" transform="uppercase">
        Hello
      </Text>,
    );
    // toMatchObject compares plain numbers exactly, so closeTo is used to allow for rounding in
    // the letter spacing.
    expect(styleOf(screen.getByText('Hello'))).toMatchObject({ textTransform: 'uppercase', letterSpacing: expect.closeTo(1.2, 5) });
  });
});
