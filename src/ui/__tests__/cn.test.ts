/*
 * Checks how cn joins class lists, and which classes the variant tables of Text and Button
 * produce. In cn a later class replaces an earlier one that sets the same property, which is what
 * lets a caller override the kit. The variant tables are checked on their own, as plain strings,
 * without drawing a component.
 */
import { buttonVariants } from '../Button';
import { cn } from '../cn';
import { textVariants } from '../Text';

describe('cn', () => {
  // Each row gives the lists and the joined result. The hard cases share a prefix: text-label is a
  // size and text-text-secondary a colour, so both stay, while text-md after text-label replaces
  // it. A general class also clears narrower ones before it, as border-error does with
  // border-b-neutral-500. A prefixed class such as ios:opacity-70 competes only within its own
  // prefix.
  it.each([
    // A caller's class replaces the kit's class of the same property
    ['radius', ['rounded-full', 'rounded-2xl'], 'rounded-2xl'],
    ['bracket colour over a token fill', ['bg-brand-primary', 'bg-[#1B5E37]'], 'bg-[#1B5E37]'],
    ['case and letter spacing', ['normal-case tracking-wide', 'uppercase tracking-wider'], 'uppercase tracking-wider'],
    ['named type scale over a bracket size', ['text-body', 'text-[16px]'], 'text-[16px]'],
    ['token size over a named size', ['text-label', 'text-md'], 'text-md'],
    ['token weight', ['font-semibold', 'font-regular'], 'font-regular'],
    ['named opacity', ['opacity-disabled', 'opacity-60'], 'opacity-60'],
    ['named shadow', ['shadow-xl', 'shadow-brand'], 'shadow-brand'],
    ['named radius', ['rounded-btn', 'rounded-xl'], 'rounded-xl'],
    ['named tracking', ['tracking-tightest', 'tracking-wide'], 'tracking-wide'],
    ['input height', ['h-input-md', 'h-input-lg'], 'h-input-lg'],
    ['button min height', ['min-h-btn-md', 'min-h-btn-lg'], 'min-h-btn-lg'],
    ['named spacing', ['px-input-x', 'px-4'], 'px-4'],
    ['point spacing', ['py-2', 'py-3.5'], 'py-3.5'],
    ['colour named without its group', ['text-primary', 'text-text-muted'], 'text-text-muted'],
    ['border colour over side colours', ['border-transparent border-b-neutral-500', 'border-error'], 'border-error'],
    ['fade-in animation', ['animate-fade-in', 'animate-none'], 'animate-none'],
    // A size and a colour of the "text-" family are different properties
    ['named size and a colour', ['text-label', 'text-text-secondary'], 'text-label text-text-secondary'],
    ['token size and a colour', ['text-sm', 'text-successLight'], 'text-sm text-successLight'],
    ['family and weight', ['font-sans', 'font-semibold'], 'font-sans font-semibold'],
    ['opacity suffix is a colour', ['bg-bg-input', 'bg-brand-primary/10'], 'bg-brand-primary/10'],
    ['state prefixes keep their own slot', ['opacity-disabled', 'ios:opacity-70'], 'opacity-disabled ios:opacity-70'],
    ['empty entries add nothing', [undefined, false, '', 'p-4', null], 'p-4'],
    ['nothing but empty entries', [undefined, false, ''], ''],
  ])('%s', (_name, lists, expected) => {
    // The cast gives the mixed rows one element type that covers strings and the empty values.
    expect(cn(...(lists as (string | false | null | undefined)[]))).toBe(expected);
  });
});

describe('variant tables', () => {
  it.each<[string, Parameters<typeof textVariants>[0], string]>([
    ['defaults', {}, 'font-sans text-text-primary text-body text-left normal-case no-underline'],
    ['display tightens', { variant: 'display' }, 'text-display tracking-tightest'],
    ['title tightens', { variant: 'title' }, 'text-title tracking-tight'],
    ['uppercase label widens', { variant: 'label', transform: 'uppercase' }, 'text-label uppercase tracking-widest'],
    ['uppercase caption widens', { variant: 'caption', transform: 'uppercase' }, 'text-caption uppercase tracking-wider'],
  ])('text: %s', (_name, choice, expected) => {
    // Compares word by word, so the wanted classes may come in any order and among others.
    expect(textVariants(choice).split(' ')).toEqual(expect.arrayContaining(expected.split(' ')));
  });

  it('gives no letter spacing to a plain label and no weight without a weight', () => {
    // The pattern lists weights only, so the family class font-sans does not trip it.
    expect(textVariants({ variant: 'label' })).not.toMatch(/tracking-|font-(regular|medium|semibold|bold)/);
  });

  it('orders base, variants in table order, then compound rules', () => {
    // Here the whole string is compared, so order counts. tracking-widest comes last because it
    // belongs to the pair of label and uppercase, not to either one alone.
    expect(textVariants({ variant: 'label', weight: 'bold', color: 'inherit', transform: 'uppercase', dimmed: true })).toBe(
      'font-sans text-text-primary text-label font-bold text-left uppercase no-underline opacity-secondary tracking-widest',
    );
  });

  it('adds nothing for a value the table does not list', () => {
    // The cast gets a value past the type check that the table does not know. No class for the
    // intent appears, yet the base and the default size classes, such as min-h-btn-md, are still
    // there.
    const choice = { intent: 'shiny' } as unknown as Parameters<typeof buttonVariants>[0];
    expect(buttonVariants(choice)).toBe(
      'flex-row items-center justify-center rounded-btn overflow-hidden min-h-btn-md py-2 px-6 gap-2 self-start',
    );
  });
});
