/*
 * Feeds well-formed and odd bodies to the field readers and checks both what survives and what is
 * logged. Soft fields turn a wrong type into null and keep their record, while a strict field that
 * fails costs its list element. The console.warn spy is shared by all tests, because the warnings
 * are part of the behaviour: they may name paths but not values. The last test joins listOf with
 * parseReply, where a body that is not a list fails as a whole.
 */
import { z } from 'zod';

import { listOf, softFlag, softList, softNumber, softRecord, softText } from '../fieldReaders';
import { BAD_REPLY_MESSAGE, parseReply } from '../parseReply';

let warn: jest.SpyInstance;
beforeEach(() => {
  // Replaced before each test, which silences the output and starts the call list empty.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real console.warn back, so the next spy does not wrap an old one.
afterEach(() => jest.restoreAllMocks());

describe('soft fields', () => {
  const record = z.looseObject({
    name: softText,
    flag: softFlag,
    count: softNumber,
    extra: softRecord({ note: softText }),
  });

  // Each row changes one thing. For ' 12.5 ' the trimmed text is not empty and Number ignores the
  // outer spaces, giving 12.5; 'n/a' gives NaN, which the finite check turns into null.
  it.each<[name: string, body: Record<string, unknown>, read: Record<string, unknown>]>([
    ['values of the right type are kept', { name: 'Anita', flag: false, count: 3, extra: { note: 'x' } }, { name: 'Anita', flag: false, count: 3, extra: { note: 'x' } }],
    ['a missing key stays missing', {}, {}],
    ['null stays null', { name: null, flag: null, count: null, extra: null }, { name: null, flag: null, count: null, extra: null }],
    ['a number where text belongs reads as null', { name: 9800000001 }, { name: null }],
    ['0, 1 or "true" where a flag belongs read as null', { flag: 0 }, { flag: null }],
    ['a numeric text counts', { count: ' 12.5 ' }, { count: 12.5 }],
    ['a text that is no number reads as null, never NaN', { count: 'n/a' }, { count: null }],
    ['a nested record that is no record reads as null', { extra: 'none' }, { extra: null }],
    ['an odd field inside a nested record reads as null', { extra: { note: 4 } }, { extra: { note: null } }],
  ])('%s', (_name, body, read) => {
    // toEqual treats an undefined property like a missing one, so the empty-body row does not tell
    // the two apart.
    expect(record.parse(body)).toEqual(read);
  });

  it('keeps keys it does not know, for records handed back whole', () => {
    expect(record.parse({ name: 'x', other: [1] })).toEqual({ name: 'x', other: [1] });
  });
});

describe('lists', () => {
  // One strict field and one soft field, so a row can show which kind of failure drops the
  // element.
  const item = z.looseObject({ id: z.number(), label: softText });

  // The index in a warning is the position in the incoming list, not in the kept one: for [{}, {
  // id: 2 }, { id: null }] the warnings name 0 and 2 though one element remains.
  it.each<[name: string, body: unknown[], ids: number[], warnings: string[]]>([
    ['all good: all kept, quietly', [{ id: 1 }, { id: 2 }], [1, 2], []],
    ['a soft field off keeps the element', [{ id: 1, label: 5 }], [1], []],
    ['a strict field off drops that element only', [{ id: 1 }, { id: 'two' }, { id: 3 }], [1, 3], ['[parse] dropped items[1]: id']],
    ['an element that is no record is dropped', [null, { id: 2 }], [2], ['[parse] dropped items[0]: (element)']],
    ['each bad element warns once', [{}, { id: 2 }, { id: null }], [2], ['[parse] dropped items[0]: id', '[parse] dropped items[2]: id']],
  ])('%s', (_name, body, ids, warnings) => {
    expect(listOf(item, 'items').parse(body).map((i) => i.id)).toEqual(ids);
    // Comparing the full list of lines also proves that good elements stay quiet.
    expect(warn.mock.calls.map(([line]) => line)).toEqual(warnings);
  });

  it('names field paths, never values', () => {
    listOf(z.looseObject({ id: z.number(), phone: z.string() }), 'stops').parse([{ id: 'x-9800000001', phone: 9800000001 }]);
    // Two failing fields share one warning, and neither phone number appears in it.
    expect(warn.mock.calls).toEqual([['[parse] dropped stops[0]: id, phone']]);
  });

  it.each<[name: string, body: unknown, read: unknown]>([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['no list at all', 'none', null],
    ['missing', undefined, undefined],
  ])('a soft list that is %s', (_name, body, read) => {
    expect(z.looseObject({ lines: softList(item, 'lines') }).parse({ lines: body }).lines).toEqual(read);
  });

  it('a reply that is no list at all is still unreadable', () => {
    expect(() => parseReply(listOf(item, 'items'), { results: [] }, '/api/x/?q=1')).toThrow(BAD_REPLY_MESSAGE);
    // The query is cut off at "?" before logging. The issue sits on the body itself, so its path
    // is empty and joins to ''.
    expect(warn).toHaveBeenCalledWith('[api] unexpected reply from /api/x/:', ['']);
  });
});
