/*
 * Fixes how the text of a scanned code is sorted into an order label, a web address or an invalid
 * code. A UUID found anywhere in the text wins over the rest, and only a text without one is
 * considered as a web address. One function takes a text, the other takes whatever a scan event
 * carries.
 */
import { classifyScan, parseScannedCode } from '../qrCode';

const ID = '3f2b8c1e-9a4d-4e7f-8b21-6c5d4e3f2a10';
/**
 * The third group starts with "c", which is no standard UUID version, so this id matches only
 * while the pattern checks the shape and not the version digit.
 */
const OTHER = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';

describe('reading a scanned label', () => {
  // The first rows show the order of the checks: a web address holding a UUID gives an order, not
  // a web link. For web addresses the whole text must fit, so a line break, a blank or a user part
  // before the host makes it invalid. Letter case matters for the scheme but not for the UUID,
  // which is returned as scanned.
  it.each([
    { name: 'a bare UUID', text: ID, expected: { kind: 'order', qrId: ID } },
    { name: 'a UUID inside a web address', text: `https://kelvo.example/c/${ID}?src=tag`, expected: { kind: 'order', qrId: ID } },
    { name: 'a UUID between words', text: `customer:${ID} flat 4`, expected: { kind: 'order', qrId: ID } },
    { name: 'two UUIDs: the first one', text: `${OTHER} ${ID}`, expected: { kind: 'order', qrId: OTHER } },
    { name: 'capitals kept as scanned', text: ID.toUpperCase(), expected: { kind: 'order', qrId: ID.toUpperCase() } },
    // Nine hex digits before the first hyphen: the match starts at the second one.
    { name: 'inside a longer run of hex digits', text: `a${ID}`, expected: { kind: 'order', qrId: ID } },
    { name: 'a web address without a UUID', text: 'https://example.com/menu', expected: { kind: 'web', address: 'https://example.com/menu' } },
    { name: 'plain http', text: 'http://example.com', expected: { kind: 'web', address: 'http://example.com' } },
    { name: 'an upper-case scheme is not recognised', text: 'HTTPS://example.com', expected: { kind: 'invalid' } },
    { name: 'javascript: is never offered', text: 'javascript:alert(1)', expected: { kind: 'invalid' } },
    { name: 'intent: is never offered', text: 'intent://scan/#Intent;scheme=zxing;end', expected: { kind: 'invalid' } },
    { name: 'file: is never offered', text: 'file:///data/data/app/secrets', expected: { kind: 'invalid' } },
    { name: 'a scheme with no host', text: 'https://', expected: { kind: 'invalid' } },
    { name: 'a second line after the address', text: 'https://example.com\njavascript:alert(1)', expected: { kind: 'invalid' } },
    { name: 'a blank inside the address', text: 'https://example.com/a b', expected: { kind: 'invalid' } },
    { name: 'a user part dressing up the host', text: 'https://bank.example@evil.example/', expected: { kind: 'invalid' } },
    { name: 'a UUID one digit short', text: '3f2b8c1e-9a4d-4e7f-8b21-6c5d4e3f2a1', expected: { kind: 'invalid' } },
    { name: 'junk', text: 'hello milkman', expected: { kind: 'invalid' } },
    { name: 'empty', text: '', expected: { kind: 'invalid' } },
  ])('$name', ({ text, expected }) => {
    expect(classifyScan(text)).toEqual(expected);
  });

  it('reads a scan event that carries no text as an unknown code', () => {
    expect(parseScannedCode(undefined)).toEqual({ kind: 'invalid' });
    // An object is not searched for a text inside it, even when one of its fields holds a valid
    // id.
    expect(parseScannedCode({ raw: ID })).toEqual({ kind: 'invalid' });
    expect(parseScannedCode(`x ${ID}`)).toEqual({ kind: 'order', qrId: ID });
  });
});
