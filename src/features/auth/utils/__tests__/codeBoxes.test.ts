/*
 * Tables of inputs and results for the pure helpers behind the code boxes and for the field
 * validators. Box rows give the state before, the edit, the state after and the box to focus;
 * validator rows carry the function itself, so one test body serves them all.
 */
import { applyBackspace, applyCodeChange, formatCountdown } from '../codeBoxes';
import { isNonEmpty, isValidEmail, isValidOTP, isValidPassword, isValidPhone, isValidSessionCode } from '../validators';

/**
 * Turns the row notation into box values: "12_" becomes "1", "2" and an empty text.
 */
const boxes = (text: string) => text.split('').map((c) => (c === '_' ? '' : c));

describe('code-box change rule', () => {
  // Boxes are written as six characters, "_" for an empty box; indexes count from 0.
  it.each([
    ['six digits in box 3 fill all boxes', '______', 2, '123456', '123456', 5],
    ['six characters with letters are kept as they are', '1_____', 0, '12a4 6', '12a4 6', 5],
    ['four digits keep the last one and move on', '______', 1, '1234', '_4____', 2],
    ['old digit plus a new one keeps the new one', '_7____', 1, '78', '_8____', 2],
    ['a letter typed after a digit keeps the digit', '_7____', 1, '7x', '_7____', 2],
    ['a letter replacing a digit empties the box, focus stays', '_7____', 1, 'x', '______', null],
    ['a digit then a letter keeps the digit', '______', 3, '5x', '___5__', 4],
    ['a digit in box 6 stays there', '12345_', 5, '6', '123456', null],
    ['an empty change empties the box', '123___', 2, '', '12____', null],
  ])('%s', (_name, before, index, text, after, focus) => {
    // For "_7____", index 1 and text "78", the digits are "78", the last one "8" replaces the 7,
    // and the focus goes to index 2. At index 5 there is no next box, so the focus is null.
    const edit = applyCodeChange(boxes(before), index, text);
    expect(edit.values).toEqual(boxes(after));
    expect(edit.focus).toBe(focus);
  });

  it.each([
    ['filled box 4 empties, focus stays', '1234__', 3, '123___', null],
    ['empty box 4 empties box 3 and moves there', '123___', 3, '12____', 2],
    ['empty box 1 does nothing', '______', 0, '______', null],
  ])('backspace: %s', (_name, before, index, after, focus) => {
    // The focus moves only when an empty box passes the deletion to the one before it; box 1 has
    // none before it.
    expect(applyBackspace(boxes(before), index)).toEqual({ values: boxes(after), focus });
  });

  // 60 and 59 sit on either side of the minute: 60 gives 1 and remainder 0, 59 gives 0 and
  // remainder 59.
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [5, '00:05'],
    [0, '00:00'],
  ])('countdown %i reads %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('validators', () => {
  // Blanks around a text are trimmed for email, phone and codes, but blanks inside fail. Session
  // codes are also upper-cased first, so " ab12cd " is tested as "AB12CD".
  it.each([
    ['email', isValidEmail, ' a@b.co ', true],
    ['email without a dot after the at', isValidEmail, 'a@b', false],
    ['email with a blank inside', isValidEmail, 'a b@c.de', false],
    ['phone with +91', isValidPhone, '+919876543210', true],
    ['phone starting with 5', isValidPhone, '5876543210', false],
    ['phone of nine digits', isValidPhone, '987654321', false],
    ['code of six digits, blanks around', isValidOTP, ' 123456 ', true],
    ['code with a letter', isValidOTP, '12a456', false],
    ['code with a blank inside', isValidOTP, '123 56', false],
    ['non-empty of blanks', isNonEmpty, '   ', false],
    ['password with letter and digit', isValidPassword, 'abcdefg1', true],
    ['password of seven', isValidPassword, 'abcdef1', false],
    ['password without a digit', isValidPassword, 'abcdefgh', false],
    ['password with a line break', isValidPassword, 'abcd\nefg1', false],
    ['session code in lower case', isValidSessionCode, ' ab12cd ', true],
    ['session code with a sign', isValidSessionCode, 'ab-2cd', false],
  ])('%s', (_name, validate, text, expected) => {
    expect(validate(text)).toBe(expected);
  });
});
