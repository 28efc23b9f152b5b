// The theme is generated from the one token table, so every value lives in designTokens.json only.
// Node loads this file without a TypeScript step, hence the JSON sources.
const tokens = require('./src/ui/tokens/designTokens.json');
const vocabulary = require('./src/ui/tokens/vocabulary.json');

const { Colors, typography, sizes } = tokens;

const px = (n) => `${n}px`;
const mapValues = (record, fn) => Object.fromEntries(Object.entries(record).map(([k, v]) => [k, fn(v, k)]));
const tokenAt = (root, path) =>
  path.split('.').reduce((node, key) => {
    if (node == null || !(key in node)) throw new Error(`tailwind.config: no token at "${path}"`);
    return node[key];
  }, root);

const fontSizeOf = (key) => [px(typography.fontSize[key]), { lineHeight: px(typography.lineHeight[key]) }];
// Only web understands a family list; native takes the first entry, so Inter stays first and the
// browser falls back to the same system stack react-native-web uses when Inter is not installed.
const fontStack = (family) => [family, 'system-ui', '-apple-system', 'Roboto', 'Helvetica Neue', 'Arial', 'sans-serif'];

const colorAliases = (aliases) => mapValues(aliases, (path) => tokenAt(Colors, path));

/** @type {import('tailwindcss').Config} */
module.exports = {
  // Tests write class names of their own; they need no CSS in the app.
  content: ['./src/**/*.{ts,tsx}', '!./src/**/*.test.{ts,tsx}', '!./src/**/__tests__/**', '!./src/**/test/**'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      colors: Colors,
      backgroundColor: colorAliases(vocabulary.backgroundColor),
      textColor: colorAliases(vocabulary.textColor),
      // Nested under the group so Tailwind's deep merge keeps border-border-default and friends.
      borderColor: { border: { DEFAULT: tokenAt(Colors, vocabulary.borderColor.border) } },
      fontFamily: mapValues(typography.fontFamily, fontStack),
      fontSize: {
        ...mapValues(typography.fontSize, (_, key) => fontSizeOf(key)),
        ...mapValues(vocabulary.typeScale, fontSizeOf),
      },
      fontWeight: typography.fontWeight,
      letterSpacing: mapValues(typography.letterSpacing, px),
      spacing: mapValues(tokens.spacing, px),
      height: mapValues(vocabulary.heights, (key) => px(sizes[key])),
      minHeight: mapValues(vocabulary.minHeights, (key) => px(sizes[key])),
      borderRadius: {
        ...mapValues(tokens.borderRadius, px),
        ...mapValues(vocabulary.borderRadius, (key) => px(tokens.borderRadius[key])),
      },
      boxShadow: tokens.shadows,
      opacity: mapValues(tokens.opacity, String),
      keyframes: {
        'fade-in': { from: { opacity: '0' }, to: { opacity: '1' } },
      },
      animation: mapValues(
        vocabulary.animations,
        ({ duration, easing }, name) =>
          `${name} ${tokens.animation.duration[duration]}ms cubic-bezier(${tokens.animation.easing[easing].join(', ')})`,
      ),
    },
  },
  plugins: [],
};
