/*
 * Draws a labelled text field with a frame, optional icons, a slot on the right, and a caption row
 * with a counter. Input reduces error, success and focus to one state, which picks the frame's
 * border and the icon colour. The text belongs to the caller when `value` is given and to the
 * native field otherwise; in the second case a copy is kept just for the counter. Focus, blur and
 * text events update local state first and then go on to the caller's handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { cva } from 'class-variance-authority';
import { cloneElement, isValidElement, useCallback, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { cn } from './cn';
import { Text } from './Text';
import { designTokens } from './tokens';

const { Colors, sizes } = designTokens;

/**
 * The disabled variant only dims the frame; typing is blocked separately, through `editable` on
 * the TextInput.
 */
export const inputVariants = cva('flex-row items-center rounded-full border overflow-hidden', {
  variants: {
    variant: {
      filled: 'bg-bg-input border-transparent',
      outline: 'bg-transparent border-neutral-500',
      ghost: 'bg-transparent border-transparent border-b-neutral-500 rounded-none',
    },
    size: {
      sm: 'h-input-sm px-input-x',
      md: 'h-input-md px-input-x',
      lg: 'h-input-lg px-input-x',
    },
    isDisabled: { true: 'opacity-disabled', false: '' },
  },
  defaultVariants: { variant: 'filled', size: 'md', isDisabled: false },
});

export const inputTextVariants = cva('flex-1 font-sans text-text-primary p-0', {
  variants: {
    size: { sm: 'text-sm', md: 'text-body', lg: 'text-md' },
  },
  defaultVariants: { size: 'md' },
});

export type InputSize = 'sm' | 'md' | 'lg';
export type InputVariant = 'filled' | 'outline' | 'ghost';

export const INPUT_ICON_SIZES: Readonly<Record<InputSize, number>> = {
  sm: sizes.iconSm,
  md: sizes.iconMd,
  lg: sizes.iconLg,
};

/**
 * The first four keys match InputState, so a state can index this map directly; `muted` is not a
 * state and colours the placeholder.
 */
export const INPUT_STATE_COLORS = {
  default: Colors.neutral['500'],
  focus: Colors.brand.primary,
  error: Colors.error,
  success: Colors.success,
  muted: Colors.neutral['400'],
} as const;

type InputState = 'error' | 'success' | 'focus' | 'default';

/**
 * The default state adds no class, which leaves the variant's own border colour in place.
 */
const STATE_BORDERS: Readonly<Record<InputState, string | undefined>> = {
  error: 'border-error',
  success: 'border-success',
  focus: 'border-border-focus',
  default: undefined,
};

/**
 * The labels name what a press will do, not what the field shows now.
 */
export const SHOW_PASSWORD_LABEL = 'Show password';
export const HIDE_PASSWORD_LABEL = 'Hide password';

/**
 * `style` is left out because styling is split by layer: wrapperStyle goes to the outer column,
 * containerClassName to the frame and inputClassName to the text itself.
 */
export type InputProps = Omit<TextInputProps, 'style'> & {
  variant?: InputVariant;
  size?: InputSize;
  label?: string;
  helperText?: string;
  error?: string;
  success?: boolean;
  disabled?: boolean;
  loading?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /**
   * Takes the place of rightIcon when both are given, and keeps its own size and colour, while
   * rightIcon is tinted.
   */
  rightAction?: ReactNode;
  isPassword?: boolean;
  showCount?: boolean;
  containerClassName?: string;
  inputClassName?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

type IconProps = { size?: number; color?: string };

/** Icons take the field's size and state colour, whatever the caller gave them. */
function tintIcon(icon: ReactNode, size: number, color: string): ReactNode {
  // Strings, null and other nodes that are not elements cannot be cloned with props, so they pass
  // through unchanged.
  return isValidElement<IconProps>(icon) ? cloneElement(icon as ReactElement<IconProps>, { size, color }) : icon;
}

type RightSlotProps = {
  loading: boolean;
  isPassword: boolean;
  showPassword: boolean;
  onTogglePassword: () => void;
  rightAction?: ReactNode;
  rightIcon?: ReactNode;
};

/**
 * The order of the checks is the priority. A loading password field shows the spinner and has no
 * toggle until loading ends, and a password field does not show rightAction or rightIcon.
 */
export function InputRightSlot({ loading, isPassword, showPassword, onTogglePassword, rightAction, rightIcon }: RightSlotProps) {
  if (loading) return <ActivityIndicator size="small" color={Colors.brand.primary} className="ml-icon-gap" />;
  if (isPassword) {
    return (
      <Pressable
        onPress={onTogglePassword}
        hitSlop={designTokens.hitSlop.md}
        accessibilityRole="button"
        accessibilityLabel={showPassword ? HIDE_PASSWORD_LABEL : SHOW_PASSWORD_LABEL}
        className="active:opacity-60"
      >
        <Ionicons name={showPassword ? 'eye-off-outline' : 'eye-outline'} size={20} color={INPUT_STATE_COLORS.default} />
      </Pressable>
    );
  }
  if (rightAction) return <View className="ml-icon-gap items-center justify-center">{rightAction}</View>;
  if (rightIcon) return <View className="ml-icon-gap items-center justify-center">{rightIcon}</View>;
  return null;
}

/**
 * With a limit of 10 the warning threshold is 8.5: 8 characters stay muted, 9 warn and 10 show the
 * error colour. The full limit is tested first, because a length that reaches it would also pass
 * the warning test.
 */
function counterColor(length: number, limit: number | undefined): string {
  if (limit === undefined) return 'text-text-muted';
  if (length >= limit) return 'text-error';
  if (length >= limit * 0.85) return 'text-warning';
  return 'text-text-muted';
}

/**
 * Serves both callback refs and ref objects; a missing ref is skipped.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * Props not named here are spread onto the TextInput last, so a caller's `editable` or
 * `accessibilityState` replaces the one worked out from `disabled` and `loading`.
 */
export function Input({
  variant = 'filled',
  size = 'md',
  label,
  helperText,
  error,
  success = false,
  disabled = false,
  loading = false,
  leftIcon,
  rightIcon,
  rightAction,
  isPassword = false,
  secureTextEntry,
  maxLength,
  showCount = false,
  containerClassName,
  inputClassName,
  wrapperStyle,
  onFocus,
  onBlur,
  onChangeText,
  value,
  placeholder,
  accessibilityLabel,
  accessibilityHint,
  ref,
  ...rest
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [ownText, setOwnText] = useState(value ?? '');
  const field = useRef<TextInput | null>(null);

  // One callback fills two refs: the field's own, needed to focus it from a tap on the frame, and
  // the caller's. It is memoised because React detaches and reattaches a callback ref whose
  // identity changes, which would hand the caller null and then the node again on each render.
  const setFieldRef = useCallback(
    (node: TextInput | null) => {
      field.current = node;
      assignRef(ref, node);
    },
    [ref],
  );

  // An empty string counts as no error, so it neither colours the field nor hides the helper text.
  const hasError = typeof error === 'string' && error.length > 0;
  // Error beats success and success beats focus: a focused field with both an error and `success`
  // set is drawn as an error.
  const state: InputState = hasError ? 'error' : success ? 'success' : focused ? 'focus' : 'default';
  const stateColor = INPUT_STATE_COLORS[state];
  // The fallback covers a size outside InputSize, which the types cannot stop at run time.
  const iconSize = INPUT_ICON_SIZES[size] ?? INPUT_ICON_SIZES.md;

  // Focus does not change the label. A disabled field with an error or success keeps that colour,
  // since `disabled` is tested after both.
  const labelColor = hasError
    ? 'text-error'
    : state === 'success'
      ? 'text-success'
      : disabled
        ? 'text-text-disabled'
        : 'text-text-secondary';

  // The caller's value wins, so the counter follows what a controlled field holds even if its
  // owner alters the typed text. This counts UTF-16 units, so a single emoji can add two or more.
  const length = (value ?? ownText).length;
  const caption = hasError ? error : helperText;
  // The counter alone is enough to draw the row; an empty spacer then takes the caption's place
  // and keeps the counter on the right.
  const showCaptionRow = Boolean(caption) || showCount;

  const handleFocus: NonNullable<TextInputProps['onFocus']> = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: NonNullable<TextInputProps['onBlur']> = (event) => {
    setFocused(false);
    onBlur?.(event);
  };
  const handleChangeText = (text: string) => {
    // Only the counter reads it: a render per keystroke would undo what an uncontrolled field saves.
    if (showCount && value === undefined) setOwnText(text);
    // Runs whether or not the counter is on; for a controlled field this is how the owner learns
    // of the new text.
    onChangeText?.(text);
  };

  return (
    <View className="w-full gap-1.5" style={wrapperStyle}>
      {label ? <Text className={cn('text-label font-semibold', labelColor)}>{label}</Text> : null}

      {/* A tap on the frame focuses the field; the browser must not make the frame a Tab stop of its own before it. */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={() => field.current?.focus()}
        className={cn(inputVariants({ variant, size, isDisabled: disabled }), STATE_BORDERS[state], containerClassName)}
      >
        {leftIcon ? <View className="mr-icon-gap">{tintIcon(leftIcon, iconSize, stateColor)}</View> : null}
        <TextInput
          ref={setFieldRef}
          className={cn(inputTextVariants({ size }), inputClassName)}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={INPUT_STATE_COLORS.muted}
          editable={!disabled && !loading}
          secureTextEntry={secureTextEntry ?? (isPassword && !showPassword)}
          maxLength={maxLength}
          maxFontSizeMultiplier={1.2}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityHint={accessibilityHint ?? helperText}
          accessibilityState={{ disabled }}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onChangeText={handleChangeText}
          {...rest}
        />
        <InputRightSlot
          loading={loading}
          isPassword={isPassword}
          showPassword={showPassword}
          onTogglePassword={() => setShowPassword((shown) => !shown)}
          rightAction={rightAction}
          rightIcon={tintIcon(rightIcon, iconSize, stateColor)}
        />
      </Pressable>

      {showCaptionRow ? (
        <View className="flex-row items-start justify-between">
          {caption ? (
            <Text className={cn('flex-1 text-caption', hasError ? 'text-error' : 'text-text-muted')}>{caption}</Text>
          ) : (
            <View className="flex-1" />
          )}
          {showCount ? (
            // NativeWind has no native mapping for font-variant-numeric; the style keeps digits steady there.
            <Text className={cn('text-caption ml-2 tabular-nums', counterColor(length, maxLength))} style={{ fontVariant: ['tabular-nums'] }}>
              {maxLength !== undefined ? `${length}/${maxLength}` : String(length)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
