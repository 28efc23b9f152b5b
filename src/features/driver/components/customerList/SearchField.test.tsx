/*
 * Checks how SearchField passes typed text to its parent and how it tells its own text coming back
 * from a change made outside. Fake timers hold each text until `paint` runs the frame, and
 * `renderField` holds back the parent's answer until `parentSets` is called. Tests can therefore
 * place a late echo, a clear or an unmount at any point between the two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';

/**
 * Looked up anew on each call, because a change from outside remounts the input and an element
 * kept from before would be stale.
 */
const field = () => screen.getByPlaceholderText('Search customer or address...');

// Longer than a frame under fake timers.
const FRAME_MS = 20;
/** Lets the frame that shows the keystrokes paint: the field hands its text on after it. */
const paint = () => act(() => jest.advanceTimersByTime(FRAME_MS));

// Must be in place before the field renders and types, so that both its frame request and the
// timer posted from that frame wait for `paint`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The field with a parent that applies the handed-on texts only when the test says so. */
function renderField() {
  // Handed-on texts are only recorded here; `value` stays empty until `parentSets` passes one
  // back.
  const handed: string[] = [];
  const view = render(<SearchField value="" onChange={(text) => handed.push(text)} />);
  const parentSets = (value: string) => act(() => view.rerender(<SearchField value={value} onChange={(text) => handed.push(text)} />));
  return { handed, parentSets, unmount: view.unmount };
}

describe('the search field', () => {
  it.each([
    { name: 'its own texts landing in order', lands: ['a', 'ab'], shows: 'ab' },
    { name: 'an older text of its own landing late', lands: ['a'], shows: 'ab' },
    { name: 'a clear from outside', lands: ['a', ''], shows: '' },
    { name: 'a clear from outside after its own texts', lands: ['a', 'ab', ''], shows: '' },
  ])('shows what was typed until the parent sets another text: $name', ({ lands, shows }) => {
    const { handed, parentSets } = renderField();
    fireEvent.changeText(field(), 'a');
    paint();
    fireEvent.changeText(field(), 'ab');
    paint();
    expect(handed).toEqual(['a', 'ab']);
    // With only 'a' landing, the field finds it among its pending texts 'a' and 'ab', drops it and
    // keeps showing 'ab'. An empty text landing next matches nothing pending and differs from
    // 'ab', so the input is remounted empty.
    for (const value of lands) parentSets(value);
    expect(field()).toHaveDisplayValue(shows);
  });

  // The native view empties itself (`clear()`); the jest TextInput holds no text, so the e2e
  // scenario checks what the field shows.
  it('its clear button hands on the empty text and goes, and comes back with the next text', () => {
    const { handed, parentSets } = renderField();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    fireEvent.changeText(field(), 'ring');
    paint();
    fireEvent.press(screen.getByLabelText('Clear search'));
    paint();
    expect(handed).toEqual(['ring', '']);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // Its own empty text landing is no change from outside.
    parentSets('ring');
    // 'ring' has to land first: `value` began empty, so without that step this would be no change
    // and the field's effect would not run.
    parentSets('');
    fireEvent.changeText(field(), 'r');
    expect(screen.getByLabelText('Clear search')).toBeTruthy();
  });

  it.each([
    { name: 'keystrokes within one frame hand on the last text', act: () => ['r', 'ri', 'rin'].forEach((t) => fireEvent.changeText(field(), t)), handed: ['rin'] },
    {
      name: 'the clear button overtakes a text still waiting',
      act: () => {
        fireEvent.changeText(field(), 'ring');
        fireEvent.press(screen.getByLabelText('Clear search'));
      },
      handed: [''],
    },
    {
      name: 'a text typed after a clear still waiting wins',
      act: () => {
        fireEvent.changeText(field(), 'ring');
        fireEvent.press(screen.getByLabelText('Clear search'));
        fireEvent.changeText(field(), 'm');
      },
      handed: ['m'],
    },
  ])('hands a text on only after its frame: $name', ({ act: type, handed: expected }) => {
    const { handed } = renderField();
    type();
    expect(handed).toEqual([]);
    paint();
    expect(handed).toEqual(expected);
    // A second frame shows that the replaced texts were cancelled, not merely delayed.
    paint();
    expect(handed).toEqual(expected);
  });

  it.each([
    { name: 'a change from outside', drop: ({ parentSets }: ReturnType<typeof renderField>) => parentSets('milk'), shows: 'milk' },
    { name: 'the field going away', drop: ({ unmount }: ReturnType<typeof renderField>) => unmount(), shows: null },
  ])('drops a text still waiting on $name', ({ drop, shows }) => {
    const rendered = renderField();
    fireEvent.changeText(field(), 'ring');
    drop(rendered);
    paint();
    // 'ring' was typed but its frame had not run, so both dropping it on an outside change and
    // cancelling it on unmount must leave nothing handed on.
    expect(rendered.handed).toEqual([]);
    if (shows !== null) expect(field()).toHaveDisplayValue(shows);
  });
});
