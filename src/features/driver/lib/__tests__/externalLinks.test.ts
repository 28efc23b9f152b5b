/*
 * Pins the exact address texts handed to the dialer, the navigation app and the browser, and the
 * inputs for which null comes back instead. Phone numbers are reduced to digits with an optional
 * leading plus, while coordinates must be finite and in range.
 */
import { dialerAddress, navigationAddress, webDirectionsAddress } from '../externalLinks';

describe('dialer address', () => {
  // Blanks are trimmed before the leading plus is looked for, so ' +91 98765 43210 ' keeps its
  // plus. A code in the middle loses its signs but not its digits: '12345#*21*99#' becomes
  // 123452199.
  it.each([
    { name: 'a plain number', phone: '9876543210', expected: 'tel:9876543210' },
    { name: 'a leading plus and blanks', phone: ' +91 98765 43210 ', expected: 'tel:+919876543210' },
    { name: 'brackets and hyphens', phone: '(0712) 255-1234', expected: 'tel:07122551234' },
    // Anything past the digits could be read by the dialer as a code or another address.
    { name: 'an injected code', phone: '12345#*21*99#', expected: 'tel:123452199' },
    { name: 'another scheme', phone: 'sms:123', expected: 'tel:123' },
    { name: 'nothing dialable', phone: 'N/A', expected: null },
    { name: 'empty', phone: '', expected: null },
    { name: 'missing', phone: null, expected: null },
  ])('$name', ({ phone, expected }) => {
    expect(dialerAddress(phone)).toBe(expected);
  });
});

describe('navigation and web directions addresses', () => {
  it('write the coordinates as their shortest decimal text', () => {
    expect(navigationAddress(21.1458, 79.0882)).toBe('google.navigation:q=21.1458,79.0882');
    expect(navigationAddress(-33.9, 18.4)).toBe('google.navigation:q=-33.9,18.4');
    expect(webDirectionsAddress(21.1458, 79.0882)).toBe('https://www.google.com/maps/dir/?api=1&destination=21.1458,79.0882');
    // The sum 0.1 + 0.2 shows that the value is not rounded: the text is the one that reads back
    // as the same number.
    expect(webDirectionsAddress(0.1 + 0.2, 79, 'https://maps.example')).toBe(
      'https://maps.example/maps/dir/?api=1&destination=0.30000000000000004,79',
    );
  });

  // One bad half voids the pair: latitude 91 exceeds the limit of 90, so null comes back although
  // longitude 79 is fine.
  it.each([
    { name: 'no coordinates', lat: null, lng: null },
    { name: 'a missing longitude', lat: 21.1, lng: undefined },
    { name: 'not a number', lat: NaN, lng: 79 },
    { name: 'an infinite value', lat: 21, lng: Infinity },
    { name: 'a latitude out of range', lat: 91, lng: 79 },
  ])('give nothing for $name', ({ lat, lng }) => {
    expect(navigationAddress(lat, lng)).toBeNull();
    expect(webDirectionsAddress(lat, lng)).toBeNull();
  });
});
