/*
 * Renders a pressable button whose look comes from class tables keyed by intent and size, and
 * whose behaviour hangs on two flags, `loading` and `disabled`. Either flag dims it and removes
 * its press handler; `loading` also swaps the icons for a spinner and the label for a fixed text.
 * The component holds no state, so the caller sets `loading` and has to clear it again.
 */
import { cva } from 'class-variance-authority';
import type { ReactNode, Ref } from 'react';
import { ActivityIndicator, Pressable, Text as RNText, View, type PressableProps, type StyleProp, type View as RNView, type ViewStyle } from 'react-native';

import { cn } from './cn';
import { designTokens } from './tokens';

export type ButtonIntent = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg' | 'xl';

/**
 * Without `fullWidth`, `self-start` keeps the button as wide as its content; a column parent would
 * otherwise stretch it.
 */
export const buttonVariants = cva('flex-row items-center justify-center rounded-btn overflow-hidden', {
  variants: {
    intent: {
      primary: 'bg-brand-primary',
      secondary: 'bg-brand-light',
      outline: 'bg-transparent border border-brand-primary',
      ghost: 'bg-transparent',
      danger: 'bg-error',
    },
    size: {
      sm: 'min-h-btn-sm py-1.5 px-4 gap-1.5',
      md: 'min-h-btn-md py-2 px-6 gap-2',
      lg: 'min-h-btn-lg py-2.5 px-8 gap-2',
      xl: 'min-h-btn-xl py-3 px-10 gap-2.5',
    },
    fullWidth: { true: 'w-full', false: 'self-start' },
  },
  defaultVariants: { intent: 'primary', size: 'md', fullWidth: false },
});

export const buttonLabelVariants = cva('font-semibold tracking-wide', {
  variants: {
    intent: {
      primary: 'text-text-onBrand',
      danger: 'text-text-onBrand',
      secondary: 'text-brand-primary',
      outline: 'text-brand-primary',
      ghost: 'text-brand-primary',
    },
    size: { sm: 'text-sm', md: 'text-label', lg: 'text-md', xl: 'text-lg' },
  },
  defaultVariants: { intent: 'primary', size: 'md' },
});

// The doubled spaces are harmless: colour parsing ignores whitespace inside rgba().
export const BUTTON_RIPPLES: Readonly<Record<ButtonIntent, string>> = {
  primary: 'rgba(255, 255, 255, 0.22)',
  secondary: 'rgba(27,  94,  55,  0.14)',
  outline: 'rgba(27,  94,  55,  0.10)',
  ghost: 'rgba(27,  94,  55,  0.10)',
  danger: 'rgba(255, 255, 255, 0.22)',
};

// The content row carries the size's gap itself: the container's gap only spaces the row, its one child.
const CONTENT_GAPS: Readonly<Record<ButtonSize, string>> = { sm: 'gap-1.5', md: 'gap-2', lg: 'gap-2', xl: 'gap-2.5' };

/**
 * Replaces the visible label while loading; the accessibility label keeps the caller's own text.
 */
export const BUSY_LABEL = 'Please wait\u2026';

/**
 * Groups the intents as `buttonLabelVariants` does, so spinner and label match. An intent added
 * there but not here gets the brand colour.
 */
function spinnerColor(intent: ButtonIntent): string {
  return intent === 'primary' || intent === 'danger' ? designTokens.Colors.text.inverse : designTokens.Colors.brand.primary;
}

/**
 * Four Pressable props are taken out first: `children` is dropped because the content is built
 * from the label and icons, and `style` comes back without the function form that Pressable
 * accepts.
 */
export type ButtonProps = Omit<PressableProps, 'style' | 'children' | 'onPress' | 'disabled'> & {
  label: string;
  intent?: ButtonIntent;
  size?: ButtonSize;
  fullWidth?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  loading?: boolean;
  disabled?: boolean;
  className?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: PressableProps['onPress'];
  ref?: Ref<RNView>;
};

export function Button({
  label,
  intent = 'primary',
  size = 'md',
  fullWidth = false,
  leftIcon,
  rightIcon,
  loading = false,
  disabled = false,
  className,
  style,
  onPress,
  ref,
  ...rest
}: ButtonProps) {
  const busy = loading;
  // `loading` gives { disabled: true, busy: true } as the accessibility state; `disabled` alone
  // gives { disabled: true, busy: false } and keeps the label and icons.
  const inactive = disabled || busy;
  const ripple = BUTTON_RIPPLES[intent];

  // `rest` is spread last, so a caller's `accessibilityLabel` or `android_ripple` replaces the one
  // set here. `onPress` and `disabled` are destructured above and so stay out of `rest`, which
  // keeps the inactive check in force.
  return (
    <Pressable
      ref={ref}
      className={cn(buttonVariants({ intent, size, fullWidth }), inactive && 'opacity-disabled', className)}
      style={style}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      android_ripple={ripple ? { color: ripple, borderless: false } : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      {...rest}
    >
      {({ pressed }) => (
        <View className={cn('flex-row items-center justify-center', CONTENT_GAPS[size], pressed && 'ios:opacity-70')}>
          {leftIcon && !busy ? leftIcon : null}
          {busy ? <ActivityIndicator size="small" color={spinnerColor(intent)} /> : null}
          <RNText numberOfLines={1} className={buttonLabelVariants({ intent, size })}>
            {busy ? BUSY_LABEL : label}
          </RNText>
          {rightIcon && !busy ? rightIcon : null}
        </View>
      )}
    </Pressable>
  );
}
