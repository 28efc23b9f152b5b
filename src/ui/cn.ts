import { clsx, type ClassValue } from 'clsx';
import { extendTailwindMerge } from 'tailwind-merge';

import tokens from './tokens/designTokens.json';
import vocabulary from './tokens/vocabulary.json';

const keys = (record: object) => Object.keys(record);

// tailwind-merge only knows Tailwind's own scales. Names it does not know are either treated as colours
// ("text-label" would then replace "text-text-primary") or never conflict at all ("rounded-btn"), so every
// token family the theme adds is declared here from the same JSON the Tailwind config reads.
const twMerge = extendTailwindMerge({
  extend: {
    theme: {
      spacing: keys(tokens.spacing),
      borderRadius: [...keys(tokens.borderRadius), ...keys(vocabulary.borderRadius)],
      opacity: keys(tokens.opacity),
    },
    classGroups: {
      'font-size': [{ text: [...keys(tokens.typography.fontSize), ...keys(vocabulary.typeScale)] }],
      'font-weight': [{ font: keys(tokens.typography.fontWeight) }],
      tracking: [{ tracking: keys(tokens.typography.letterSpacing) }],
      shadow: [{ shadow: keys(tokens.shadows) }],
      h: [{ h: keys(vocabulary.heights) }],
      'min-h': [{ 'min-h': keys(vocabulary.minHeights) }],
      animate: [{ animate: keys(vocabulary.animations) }],
    },
  },
});

export type ClassList = string | false | null | undefined;

/** Joins class lists; of two classes that set the same style property the later one stays. */
export function cn(...lists: ClassList[]): string {
  return twMerge(clsx(lists as ClassValue[]));
}
