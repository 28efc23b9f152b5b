/*
 * Pins down the values and the shape of the design tokens, so that a changed colour, step or curve
 * fails here first. Most cases read the token object itself; one compares the theme module's
 * exports with it, and another checks the constants that the Input derives from it.
 */
import { INPUT_ICON_SIZES, INPUT_STATE_COLORS } from '../Input';
import { Colors, spacing, typography } from '../theme';
import { designTokens } from '../tokens';

describe('designTokens', () => {
  it('has exactly the ten groups, and the theme entry hands out the very same three', () => {
    expect(Object.keys(designTokens).sort()).toEqual(
      ['Colors', 'animation', 'borderRadius', 'hitSlop', 'opacity', 'shadows', 'sizes', 'spacing', 'typography', 'zIndex'].sort(),
    );
    // toBe compares identity, so a theme that exported an equal copy would fail.
    expect(Colors).toBe(designTokens.Colors);
    expect(typography).toBe(designTokens.typography);
    expect(spacing).toBe(designTokens.spacing);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(designTokens.Colors.brand)).toBe(true);
    // Without strict mode, a write to a frozen object is ignored silently; the catch lets both
    // behaviours reach the check below.
    try {
      (designTokens.Colors.brand as { primary: string }).primary = '#000000';
    } catch {
      // strict-mode code throws; either way the value must stay
    }
    expect(designTokens.Colors.brand.primary).toBe('#1B5E37');
  });

  it('spaces four points a step, for exactly the listed keys', () => {
    const numeric = Object.entries(spacing).filter(([key]) => /^\d/.test(key));
    // Objects list integer-like keys first, which would put "0.5" after "32", so the keys are
    // sorted by number.
    const byValue = (a: string, b: string) => Number(a) - Number(b);
    expect(numeric.map(([key]) => key).sort(byValue)).toEqual(
      ['0', '0.5', '1', '1.5', '2', '2.5', '3', '3.5', '4', '5', '6', '7', '8', '9', '10', '11', '12', '14', '16', '20', '24', '32'],
    );
    // For example, the key "3.5" must hold 14.
    for (const [key, value] of numeric) expect(value).toBe(Number(key) * 4);
  });

  it.each([
    ['none', 0],
    ['sm', 8],
    ['md', 12],
    ['lg', 16],
  ] as const)('hitSlop %s is %d on all four sides', (key, n) => {
    expect(designTokens.hitSlop[key]).toEqual({ top: n, bottom: n, left: n, right: n });
  });

  it('keeps every colour a "#" and six hex digits or an rgba() text', () => {
    const walk = (node: unknown): string[] =>
      typeof node === 'string' ? [node] : Object.values(node as object).flatMap(walk);
    // Lowercase hex digits fail, and so does an alpha without a decimal part, such as a bare 1.
    for (const colour of walk(Colors)) expect(colour).toMatch(/^(#[0-9A-F]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, [01]\.\d+\))$/);
  });

  it('feeds the Input its direct reads', () => {
    expect(INPUT_ICON_SIZES).toEqual({ sm: 16, md: 20, lg: 24 });
    expect(INPUT_STATE_COLORS).toEqual({ default: '#9E9E9E', focus: '#1B5E37', error: '#E53E3E', success: '#1B5E37', muted: '#BDBDBD' });
  });

  it('gives each easing curve four control points', () => {
    expect(designTokens.animation.easing).toEqual({
      standard: [0.4, 0, 0.2, 1],
      decelerate: [0, 0, 0.2, 1],
      accelerate: [0.4, 0, 1, 1],
      sharp: [0.4, 0, 0.6, 1],
    });
  });
});
