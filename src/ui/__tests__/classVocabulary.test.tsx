/*
 * Checks that the class names used by the kit resolve to the intended native styles under the
 * project's Tailwind config. resolve renders one probe element with a class and returns its
 * computed style, and expectStyle compares that with the wanted values. The table pins names whose
 * meaning depends on the config, so changing a token or key there shows up here as a failing row.
 * A last test covers a class that applies only during a press.
 */
import { fireEvent, render, screen } from 'nativewind/test';
import { Pressable, Text, View } from 'react-native';

/**
 * The real config is loaded, not a copy, so the table tests the same tokens the config defines.
 */
const config = require('../../../tailwind.config.js');

/**
 * The nested record is for values such as shadowOffset, which holds a width and a height.
 */
type Expected = Record<string, string | number | Record<string, number>>;

/**
 * Text classes such as a font size or text colour are probed on a Text and the others on a View,
 * so each class meets the kind of element it is meant for.
 */
async function resolve(className: string, element: 'view' | 'text') {
  const ui = element === 'text' ? <Text testID="probe" className={className}>x</Text> : <View testID="probe" className={className} />;
  // The config has to be passed with each render, as the classes are compiled from it; the style
  // can be read only once this has finished.
  await render(ui, { config });
  return screen.getByTestId('probe').props.style as Record<string, unknown>;
}

/**
 * Only the listed keys are compared, so a class may set further properties without failing its
 * row. A line height left out of a row, for example, is simply not checked.
 */
function expectStyle(style: Record<string, unknown>, expected: Expected) {
  for (const [key, want] of Object.entries(expected)) {
    // The style may be undefined when a class resolves to nothing; the optional access turns that
    // into a failed comparison that shows the wanted value instead of a thrown error.
    const got = style?.[key];
    // Numbers may differ by less than 0.000005, which absorbs rounding in converted values.
    // Strings ignore letter case, since #1B5E37 and #1b5e37 are the same colour, and objects must
    // match in full.
    if (typeof want === 'number') expect(got).toBeCloseTo(want, 5);
    else if (typeof want === 'string') expect(String(got).toLowerCase()).toBe(want.toLowerCase());
    else expect(got).toEqual(want);
  }
}

describe('class vocabulary', () => {
  // Opacity suffixes become alpha digits: /50 is half of 255, rounded to 128 or hex 80, and /30 is
  // 77 or 4d. Spacing keys count in steps of 4, so gap-1.5 is 6 and p-32 is 128. One word can mean
  // different things by prefix: text-primary is the dark text colour #1A1A1A, while bg-primary is
  // the blue #1976D2. Likewise text-md is a size and text-text-muted a colour. Names that Tailwind
  // also has, such as rounded-xl at 16, must give the project's value.
  it.each<[string, string, 'view' | 'text', Expected]>([
    // Colours by a path into Colors
    ['group and key', 'bg-bg-screen', 'view', { backgroundColor: '#F0EBE1' }],
    ['input fill', 'bg-bg-input', 'view', { backgroundColor: '#F5F5F5' }],
    ['text group colour', 'text-text-muted', 'text', { color: '#757575' }],
    ['border group colour', 'border-border-focus', 'view', { borderColor: '#1B5E37' }],
    ['bottom border only', 'border-b-neutral-500', 'view', { borderBottomColor: '#9E9E9E' }],
    ['top-level key', 'bg-error', 'view', { backgroundColor: '#E53E3E' }],
    ['camel-case top-level key', 'bg-successLight', 'view', { backgroundColor: '#E8F5EE' }],
    ['neutral scale end', 'bg-neutral-1000', 'view', { backgroundColor: '#000000' }],
    ['brand secondary text', 'text-brand-secondary', 'text', { color: '#2E7D52' }],
    // Opacity suffixes
    ['token colour at 50 %', 'bg-brand-primary/50', 'view', { backgroundColor: '#1b5e3780' }],
    ['token border at 30 %', 'border-border-default/30', 'view', { borderColor: '#e0e0e04d' }],
    ['standard colour at 50 %', 'bg-black/50', 'view', { backgroundColor: '#00000080' }],
    // Bracket values
    ['bracket colour', 'bg-[#1B5E37]', 'view', { backgroundColor: '#1B5E37' }],
    ['bracket radius', 'rounded-[24px]', 'view', { borderRadius: 24 }],
    ['bracket font size', 'text-[16px]', 'text', { fontSize: 16 }],
    // Spacing, keys with a point included
    ['named spacing', 'px-input-x', 'view', { paddingLeft: 16, paddingRight: 16 }],
    ['icon gap', 'ml-icon-gap', 'view', { marginLeft: 8 }],
    ['gap-1.5', 'gap-1.5', 'view', { rowGap: 6, columnGap: 6 }],
    ['py-2.5', 'py-2.5', 'view', { paddingTop: 10, paddingBottom: 10 }],
    ['largest key', 'p-32', 'view', { padding: 128 }],
    // Heights
    ['input height sm', 'h-input-sm', 'view', { height: 40 }],
    ['input height lg', 'h-input-lg', 'view', { height: 56 }],
    ['button min height sm', 'min-h-btn-sm', 'view', { minHeight: 36 }],
    ['button min height xl', 'min-h-btn-xl', 'view', { minHeight: 56 }],
    // Type
    ['family', 'font-sans', 'text', { fontFamily: 'Inter_400Regular' }],
    ['weight without a family', 'font-regular', 'text', { fontWeight: '400' }],
    ['extrabold', 'font-extrabold', 'text', { fontWeight: '800' }],
    ['weight with its family', 'font-semibold', 'text', { fontWeight: '600', fontFamily: 'Inter_600SemiBold' }],
    ['bold family', 'font-bold', 'text', { fontWeight: '700', fontFamily: 'Inter_700Bold' }],
    ['text-md is a size', 'text-md', 'text', { fontSize: 16, lineHeight: 24 }],
    ['text-base is 15', 'text-base', 'text', { fontSize: 15, lineHeight: 22 }],
    ['text-text-primary is a colour', 'text-text-primary', 'text', { color: '#1A1A1A' }],
    ['text-center is an alignment', 'text-center', 'text', { textAlign: 'center' }],
    ['tightest', 'tracking-tightest', 'text', { letterSpacing: -0.5 }],
    ['widest', 'tracking-widest', 'text', { letterSpacing: 1.2 }],
    // Token wins over the standard name
    ['text-sm', 'text-sm', 'text', { fontSize: 13, lineHeight: 19 }],
    ['text-lg', 'text-lg', 'text', { fontSize: 17, lineHeight: 26 }],
    ['tracking-wide', 'tracking-wide', 'text', { letterSpacing: 0.3 }],
    ['rounded-xl', 'rounded-xl', 'view', { borderRadius: 16 }],
    ['rounded-2xl', 'rounded-2xl', 'view', { borderRadius: 20 }],
    ['shadow-lg', 'shadow-lg', 'view', { shadowColor: '#0000001a', shadowOffset: { width: 0, height: 8 }, shadowRadius: 24 }],
    // Radii, shadows, opacities
    ['rounded-full', 'rounded-full', 'view', { borderRadius: 9999 }],
    ['rounded-none', 'rounded-none', 'view', { borderRadius: 0 }],
    ['brand shadow', 'shadow-brand', 'view', { shadowColor: '#1b5e3740', shadowOffset: { width: 0, height: 4 }, shadowRadius: 16 }],
    ['opacity-disabled', 'opacity-disabled', 'view', { opacity: 0.38 }],
    ['opacity-secondary', 'opacity-secondary', 'view', { opacity: 0.7 }],
    // Standard names keep their meaning
    ['numbered stacking level', 'z-50', 'view', { zIndex: 50 }],
    ['full width', 'w-full', 'view', { width: '100%' }],
    ['standard white', 'bg-white', 'view', { backgroundColor: '#ffffff' }],
    ['uppercase', 'uppercase', 'text', { textTransform: 'uppercase' }],
    // Names the kit defines
    ['label sits between sm and md', 'text-label', 'text', { fontSize: 15 }],
    ['body sits between sm and md', 'text-body', 'text', { fontSize: 15 }],
    ['display', 'text-display', 'text', { fontSize: 34, lineHeight: 41 }],
    ['caption-sm', 'text-caption-sm', 'text', { fontSize: 11, lineHeight: 15 }],
    ['button radius', 'rounded-btn', 'view', { borderRadius: 12 }],
    ['card radius', 'rounded-card', 'view', { borderRadius: 20 }],
    ['screen background', 'bg-surface', 'view', { backgroundColor: '#F0EBE1' }],
    ['surface background', 'bg-bg-surface', 'view', { backgroundColor: '#FFFFFF' }],
    ['border without a key', 'border-border', 'view', { borderColor: '#E0E0E0' }],
    ['primary text', 'text-primary', 'text', { color: '#1A1A1A' }],
    ['secondary text', 'text-secondary', 'text', { color: '#4A4A4A' }],
    ['info toast background', 'bg-primary', 'view', { backgroundColor: '#1976D2' }],
    ['error toast background', 'bg-danger', 'view', { backgroundColor: '#E53E3E' }],
  ])('%s: %s', async (_name, className, element, expected) => {
    // The style is awaited first, and each row renders its own probe, so no class can affect
    // another row.
    expectStyle(await resolve(className, element), expected);
  });

  // The style is read anew after each event, because a press changes it by drawing again. The last
  // check matters as much as the middle one: the opacity has to return to 1 on release, not stay
  // at 0.6.
  it('applies "active:" only while pressed', async () => {
    await render(<Pressable testID="probe" className="opacity-100 active:opacity-60" />, { config });
    expect(screen.getByTestId('probe').props.style).toMatchObject({ opacity: 1 });
    fireEvent(screen.getByTestId('probe'), 'pressIn');
    expect(screen.getByTestId('probe').props.style).toMatchObject({ opacity: expect.closeTo(0.6, 5) });
    fireEvent(screen.getByTestId('probe'), 'pressOut');
    expect(screen.getByTestId('probe').props.style).toMatchObject({ opacity: 1 });
  });
});
