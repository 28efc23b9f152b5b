/*
 * Wraps React Native's Text so that type styles are picked by props instead of class names. The
 * props go through one variant table, and the caller's `className` is joined after the result. The
 * variant also decides the default accessibility role, and the line limit decides whether text is
 * cut with an ellipsis.
 */
import { cva, type VariantProps } from 'class-variance-authority';
import type { ReactNode, Ref } from 'react';
import { Text as RNText, type AccessibilityRole, type StyleProp, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { cn } from './cn';

/**
 * `weight` has no default, so no weight class is added unless one is asked for. The compound
 * entries tie letter spacing to the variant, and for `label` and `caption` they apply just when
 * `transform` is uppercase.
 */
export const textVariants = cva('font-sans text-text-primary', {
  variants: {
    variant: {
      display: 'text-display',
      title: 'text-title',
      heading: 'text-heading',
      subhead: 'text-subhead',
      'body-lg': 'text-body-lg',
      body: 'text-body',
      'body-sm': 'text-body-sm',
      label: 'text-label',
      caption: 'text-caption',
      'caption-sm': 'text-caption-sm',
    },
    weight: {
      regular: 'font-regular',
      medium: 'font-medium',
      semibold: 'font-semibold',
      bold: 'font-bold',
      extrabold: 'font-extrabold',
    },
    color: {
      primary: 'text-text-primary',
      secondary: 'text-text-secondary',
      muted: 'text-text-muted',
      disabled: 'text-text-disabled',
      inverse: 'text-text-inverse',
      link: 'text-text-link',
      brand: 'text-brand-primary',
      'brand-secondary': 'text-brand-secondary',
      success: 'text-success',
      warning: 'text-warning',
      error: 'text-error',
      info: 'text-info',
      inherit: '',
    },
    align: { left: 'text-left', center: 'text-center', right: 'text-right' },
    transform: { none: 'normal-case', uppercase: 'uppercase', lowercase: 'lowercase', capitalize: 'capitalize' },
    decoration: { none: 'no-underline', underline: 'underline', 'line-through': 'line-through' },
    dimmed: { true: 'opacity-secondary', false: '' },
  },
  compoundVariants: [
    { variant: 'display', class: 'tracking-tightest' },
    { variant: 'title', class: 'tracking-tight' },
    { variant: 'label', transform: 'uppercase', class: 'tracking-widest' },
    { variant: 'caption', transform: 'uppercase', class: 'tracking-wider' },
  ],
  defaultVariants: {
    variant: 'body',
    color: 'primary',
    align: 'left',
    transform: 'none',
    decoration: 'none',
    dimmed: false,
  },
});

/**
 * Derived from the table, so a key added to `textVariants` becomes a valid prop value without a
 * second edit.
 */
type TextVariantProps = VariantProps<typeof textVariants>;
export type TextVariant = NonNullable<TextVariantProps['variant']>;

/**
 * These get the header role by default; `subhead` does not.
 */
const HEADER_VARIANTS: ReadonlySet<TextVariant> = new Set(['display', 'title', 'heading']);

export type TextProps = Omit<RNTextProps, 'style'> & {
  variant?: TextVariant;
  weight?: NonNullable<TextVariantProps['weight']>;
  color?: NonNullable<TextVariantProps['color']>;
  align?: NonNullable<TextVariantProps['align']>;
  transform?: NonNullable<TextVariantProps['transform']>;
  decoration?: NonNullable<TextVariantProps['decoration']>;
  dimmed?: boolean;
  /** Line limit; wins over `numberOfLines`. */
  lines?: number;
  /**
   * Leaving this undefined keeps the header role of a large variant; pass 'none' to remove it.
   */
  accessibilityRole?: AccessibilityRole;
  className?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  ref?: Ref<RNText>;
};

/**
 * `variant` needs its default here because the header lookup reads it; the other style props may
 * stay undefined and fall back to the table's defaults.
 */
export function Text({
  variant = 'body',
  weight,
  color,
  align,
  transform,
  decoration,
  dimmed,
  lines,
  numberOfLines,
  accessibilityRole,
  className,
  style,
  children,
  ref,
  ...rest
}: TextProps) {
  // `??` skips just null and undefined, so `lines={0}` with `numberOfLines={2}` gives 0. React
  // Native takes 0 as no limit, which is why it sets no ellipsis mode below.
  const limit = lines ?? numberOfLines;
  const truncates = limit !== undefined && limit !== 0;
  // `rest` comes last, so a caller can replace `maxFontSizeMultiplier` or `ellipsizeMode`, but not
  // the line limit, which was destructured above.
  return (
    <RNText
      ref={ref}
      className={cn(textVariants({ variant, weight, color, align, transform, decoration, dimmed }), className)}
      style={style}
      maxFontSizeMultiplier={1.5}
      numberOfLines={limit}
      ellipsizeMode={truncates ? 'tail' : undefined}
      accessibilityRole={accessibilityRole ?? (HEADER_VARIANTS.has(variant) ? 'header' : undefined)}
      {...rest}
    >
      {children}
    </RNText>
  );
}
