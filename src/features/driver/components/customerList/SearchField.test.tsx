import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';

const field = () => screen.getByPlaceholderText('Search customer or address...');

/** The field with a parent that applies the handed-on texts only when the test says so. */
function renderField() {
  const handed: string[] = [];
  const view = render(<SearchField value="" onChange={(text) => handed.push(text)} />);
  const parentSets = (value: string) => act(() => view.rerender(<SearchField value={value} onChange={(text) => handed.push(text)} />));
  return { handed, parentSets };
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
    fireEvent.changeText(field(), 'ab');
    expect(handed).toEqual(['a', 'ab']);
    for (const value of lands) parentSets(value);
    expect(field()).toHaveDisplayValue(shows);
  });

  // The native view empties itself (`clear()`); the jest TextInput holds no text, so the e2e
  // scenario checks what the field shows.
  it('its clear button hands on the empty text and goes, and comes back with the next text', () => {
    const { handed, parentSets } = renderField();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    fireEvent.changeText(field(), 'ring');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(handed).toEqual(['ring', '']);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // Its own empty text landing is no change from outside.
    parentSets('ring');
    parentSets('');
    fireEvent.changeText(field(), 'r');
    expect(screen.getByLabelText('Clear search')).toBeTruthy();
  });
});
