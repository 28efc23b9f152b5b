/*
 * Pins down how the Input looks and behaves: colours by state, sizes, variants, what sits at its
 * right end, the counter and focus. Each test draws it with real styles, finds the text field by
 * its testID and the row by walking up from there, then reads flattened styles and props. Icons
 * are checked through a probe that writes the size and colour it was given into its accessibility
 * label, so a single string comparison covers both.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createRef } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { Input, type InputProps } from '../Input';
import { renderStyled } from '../test/styled';
import { loadIconFonts } from '../test/iconFonts';

// Records the size and colour the Input draws it with.
function ProbeIcon({ size, color, name = 'probe' }: { size?: number; color?: string; name?: string }) {
  return <View testID={name} accessibilityLabel={`${size} ${color}`} />;
}

/**
 * Styles may be nested arrays or missing altogether. The empty object keeps the `in` check of
 * `fieldRow` from throwing on a view that has no style.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The field row: the nearest host view around the text field. */
function fieldRow(): ReactTestInstance {
  let node = screen.getByTestId('field').parent;
  // Component wrappers have a function or object as their type and only host nodes a string, so
  // wrappers are skipped even if they carry the same style. The row is recognised by having a
  // `borderWidth`: a bordered view added between it and the field would be taken for the row.
  while (node && (typeof node.type !== 'string' || !('borderWidth' in styleOf(node)))) node = node.parent;
  if (!node) throw new Error('no field row');
  return node;
}

const field = () => screen.getByTestId('field');
/**
 * The props come after the defaults, so a case can replace the label. The testID has to reach the
 * text field itself, since `field()` reads `editable` and `secureTextEntry` straight from it.
 */
const draw = (props: Partial<InputProps> = {}) => renderStyled(<Input testID="field" label="Email" {...props} />);

beforeAll(loadIconFonts);

describe('Input', () => {
  // The third column says whether the field is focused first. The error row is focused and
  // successful as well, so it shows error beating both. An expected border of #00000000 is fully
  // transparent, not absent.
  it.each<[string, Partial<InputProps>, boolean, { border: string; icon: string; label: string }]>([
    ['default', {}, false, { border: '#00000000', icon: '#9E9E9E', label: '#4A4A4A' }],
    ['focused: green border and icons, label unchanged', {}, true, { border: '#1B5E37', icon: '#1B5E37', label: '#4A4A4A' }],
    ['success', { success: true }, false, { border: '#1B5E37', icon: '#1B5E37', label: '#1B5E37' }],
    ['error wins over success', { error: 'Required', success: true }, true, { border: '#E53E3E', icon: '#E53E3E', label: '#E53E3E' }],
    ['empty error is no error', { error: '' }, false, { border: '#00000000', icon: '#9E9E9E', label: '#4A4A4A' }],
    ['disabled greys the label', { disabled: true }, false, { border: '#00000000', icon: '#9E9E9E', label: '#BDBDBD' }],
  ])('state %s', async (_name, props, focus, want) => {
    // Neither 99 nor #123456 is expected below: the case passes only if the Input overrides both
    // props of the icon it is handed.
    await draw({ ...props, leftIcon: <ProbeIcon size={99} color="#123456" /> });
    if (focus) fireEvent(field(), 'focus');

    expect(styleOf(fieldRow()).borderColor?.toString().toLowerCase()).toBe(want.border.toLowerCase());
    expect(screen.getByTestId('probe').props.accessibilityLabel).toBe(`20 ${want.icon}`);
    expect(String(styleOf(screen.getByText('Email')).color).toLowerCase()).toBe(want.label.toLowerCase());
  });

  it('shows the error as the caption in place of the helper text', async () => {
    await draw({ error: 'Required', helperText: 'We never share it' });
    expect(screen.getByText('Required')).toBeTruthy();
    // The caption holds one text at a time, so the helper text must be gone, not merely pushed
    // down.
    expect(screen.queryByText('We never share it')).toBeNull();
    expect(String(styleOf(screen.getByText('Required')).color).toLowerCase()).toBe('#e53e3e');
  });

  it('redraws a right icon at the field size and in the error colour', async () => {
    await draw({ size: 'lg', error: 'Bad', rightIcon: <ProbeIcon size={20} color="#9E9E9E" /> });
    expect(screen.getByTestId('probe').props.accessibilityLabel).toBe('24 #E53E3E');
  });

  it.each([
    ['sm', 40, 13],
    ['md', 48, 15],
    ['lg', 56, 16],
  ] as const)('size %s: row height %d, text size %d', async (size, height, fontSize) => {
    await draw({ size });
    // Only the height and the text grow with the size; the side padding is 16 in all three.
    expect(styleOf(fieldRow())).toMatchObject({ height, paddingLeft: 16, paddingRight: 16 });
    expect(styleOf(field()).fontSize).toBe(fontSize);
  });

  it.each([
    ['filled', { backgroundColor: '#f5f5f5', borderRadius: 9999 }],
    ['outline', { borderColor: '#9e9e9e', borderRadius: 9999 }],
    ['ghost', { borderColor: '#00000000', borderBottomColor: '#9e9e9e', borderRadius: 0 }],
  ] as const)('variant %s', async (variant, want) => {
    await draw({ variant });
    // Only the listed keys are compared, so the filled case says nothing about its border. Ghost
    // keeps a transparent border and colours the bottom edge alone.
    expect(styleOf(fieldRow())).toMatchObject(want);
  });

  it('lets the caller replace the row radius and dims a disabled row', async () => {
    await draw({ containerClassName: 'rounded-2xl', disabled: true });
    // The caller's class has to displace the radius the variant sets; with `rounded-2xl` the row
    // ends up at 20.
    expect(styleOf(fieldRow()).borderRadius).toBe(20);
    expect(styleOf(fieldRow()).opacity).toBeCloseTo(0.38, 5);
    expect(field().props.editable).toBe(false);
  });

  it('keeps the field editable and undimmed when only the caller passes editable false', async () => {
    await draw({ editable: false });
    expect(field().props.editable).toBe(false);
    // The 0.38 opacity comes with `disabled`; passing `editable` false alone leaves the row with
    // no opacity set.
    expect(styleOf(fieldRow()).opacity).toBeUndefined();
  });

  it('focuses the text field when the row is tapped', async () => {
    const ref = createRef<TextInput>();
    await renderStyled(<Input ref={ref} testID="field" label="Email" />);
    expect(ref.current).toBeInstanceOf(TextInput);
    // The spy sits on the very instance the ref exposes and must be in place before the press, or
    // the call would go uncounted.
    const focus = jest.spyOn(ref.current as TextInput, 'focus');
    fireEvent.press(fieldRow());
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('keeps the row out of the Tab order: only the field inside it is a stop', async () => {
    await draw();
    // react-native-web gives a pressable tabindex 0 unless it says otherwise (it ignores `focusable`).
    expect([fieldRow().props.tabIndex, field().props.tabIndex]).toEqual([-1, undefined]);
  });

  it('records focus, blur and text before calling the handlers', async () => {
    const calls: string[] = [];
    await draw({
      showCount: true,
      onFocus: () => calls.push('focus'),
      onBlur: () => calls.push('blur'),
      onChangeText: (text) => calls.push(`change ${text}`),
    });
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'abc');
    fireEvent(field(), 'blur');
    expect(calls).toEqual(['focus', 'change abc', 'blur']);
    // No `value` is passed, so this 3 is the length of "abc" in the Input's own copy: the caller's
    // `onChangeText` runs in addition to that bookkeeping, not instead of it.
    expect(screen.getByText('3')).toBeTruthy();
  });

  describe('password eye', () => {
    it('flips the masking, its label and its icon', async () => {
      await draw({ isPassword: true });
      expect(field().props.secureTextEntry).toBe(true);
      expect(screen.UNSAFE_getByProps({ name: 'eye-outline' })).toBeTruthy();

      // The button is named after what a press will do, so it reads "Show password" while the text
      // is masked.
      fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
      expect(field().props.secureTextEntry).toBe(false);
      expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
      expect(screen.UNSAFE_getByProps({ name: 'eye-off-outline' })).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
      expect(field().props.secureTextEntry).toBe(true);
    });

    it('keeps size 20 and grey whatever the field size and state', async () => {
      await draw({ isPassword: true, size: 'lg', error: 'Wrong' });
      // A right icon in this same state would be redrawn at 24 in #E53E3E; the eye is exempt from
      // both rules.
      expect(screen.UNSAFE_getByProps({ name: 'eye-outline' }).props).toMatchObject({ size: 20, color: '#9E9E9E' });
    });

    it('leaves masking to secureTextEntry when given', async () => {
      await draw({ isPassword: true, secureTextEntry: true });
      fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
      expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
      // The press still flips the button's label, but an explicit `secureTextEntry` outranks the
      // toggle, so the text stays masked.
      expect(field().props.secureTextEntry).toBe(true);
    });

    // The right end shows one thing at a time: the spinner before the eye, and the eye before a
    // right icon. Loading also locks the field.
    it('gives way to the spinner while loading, and wins over a right icon', async () => {
      const { unmount } = await draw({ isPassword: true, loading: true });
      expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
      expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
      expect(field().props.editable).toBe(false);
      // The first Input has to go before the second is drawn, so that the queries below see only
      // the second.
      unmount();

      await draw({ isPassword: true, rightIcon: <ProbeIcon /> });
      expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
      expect(screen.queryByTestId('probe')).toBeNull();
    });
  });

  it('prefers a right action over a right icon', async () => {
    await draw({ rightAction: <ProbeIcon name="action" />, rightIcon: <ProbeIcon /> });
    expect(screen.getByTestId('action')).toBeTruthy();
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  describe('counter', () => {
    // The warning starts at 85% of the limit. With a limit of 10 that is 8.5, so 8 stays muted, 9
    // warns and 10, the limit itself, turns to the error colour. Without a limit there is no
    // threshold and no "/10" part.
    it.each([
      ['8 of 10 is muted', '12345678', 10, '8/10', '#757575'],
      ['9 of 10 warns (at least 8.5)', '123456789', 10, '9/10', '#D4872A'],
      ['10 of 10 is an error', '1234567890', 10, '10/10', '#E53E3E'],
      ['no limit: bare count, muted', '12345678', undefined, '8', '#757575'],
    ])('%s', async (_name, value, maxLength, text, color) => {
      await draw({ value, maxLength, showCount: true });
      expect(String(styleOf(screen.getByText(text)).color).toLowerCase()).toBe(color.toLowerCase());
    });

    it('is absent without showCount, even with a limit', async () => {
      await draw({ value: 'abc', maxLength: 10 });
      expect(screen.queryByText('3/10')).toBeNull();
    });

    it("counts the field's own copy when no value is given", async () => {
      await draw({ showCount: true, maxLength: 5 });
      // With no `value` the count has to follow the typed text: "abcd" against a limit of 5 reads
      // 4/5.
      fireEvent.changeText(field(), 'abcd');
      expect(screen.getByText('4/5')).toBeTruthy();
    });
  });

  it('gives the field its label and helper text for accessibility unless told otherwise', async () => {
    await draw({ helperText: 'Work address' });
    expect(field().props).toMatchObject({ accessibilityLabel: 'Email', accessibilityHint: 'Work address' });
  });
});
