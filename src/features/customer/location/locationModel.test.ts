/*
 * Checks the pure text and parsing rules behind saved delivery locations. Tables of cases cover
 * how an address is composed, shortened to a label or built from a look-up result, and which
 * confirm check fails first. The stored-profile tests pass JSON text through the parsers and
 * compare both the surviving data and the exact console warnings. Those tests replace console.warn
 * with a spy, which has to be restored after each one.
 */
import {
  addressLine,
  composeAddress,
  confirmProblem,
  locationLabel,
  mergeProfile,
  parseDeliveryLocation,
  parseProfiles,
  type AddressFields,
} from './locationModel';

/**
 * The defaults pass the confirm check, so each case overrides only the field it is about.
 */
const fields = (over: Partial<AddressFields>): AddressFields => ({ flat: 'A-302', floor: '', building: 'Lake View', landmark: '', ...over });

describe('composeAddress', () => {
  it.each([
    ['every piece', { floor: '3', landmark: 'City Hospital' }, 'A-302, 3 Floor, Lake View, (Near City Hospital), Civil Lines, Nagpur'],
    ['a floor that names itself', { floor: '3rd Floor' }, 'A-302, 3rd Floor, Lake View, Civil Lines, Nagpur'],
    ['a floor in capitals', { floor: '2 FLR' }, 'A-302, 2 FLR, Lake View, Civil Lines, Nagpur'],
    ['no floor, no landmark', {}, 'A-302, Lake View, Civil Lines, Nagpur'],
    ['a landmark typed with near', { landmark: 'near the temple' }, 'A-302, Lake View, (Near near the temple), Civil Lines, Nagpur'],
    ['texts trimmed', { flat: '  A-302 ', floor: ' 3 ', building: ' Lake View ' }, 'A-302, 3 Floor, Lake View, Civil Lines, Nagpur'],
  ])('%s', (_name, over, expected) => {
    // The second argument is appended untouched after the typed parts. A floor of "3" contains
    // neither "floor" nor "flr" and becomes "3 Floor", while "2 FLR" matches once lowercased and
    // keeps its own spelling.
    expect(composeAddress(fields(over), 'Civil Lines, Nagpur')).toBe(expected);
  });
});

describe('locationLabel', () => {
  it.each([
    ['text before the first comma', 'Home', 'Flat 302, Lake View, Nagpur', 'Home: Flat 302'],
    ['a flat holding a comma', 'Work', '12, Block B, Lake View, x', 'Work: 12'],
    ['an address starting with a comma', 'Other', ', Lake View, x', 'Other: Nagpur'],
    ['no comma at all', 'Home', '  Lake View  ', 'Home: Lake View'],
  ])('%s', (_name, profile, address, expected) => {
    // For ", Lake View, x" the text before the first comma is empty, so the fallback "Nagpur"
    // takes its place.
    expect(locationLabel(profile, address)).toBe(expected);
  });
});

describe('addressLine', () => {
  it.each([
    ['name equal to street listed once', { name: 'MG Road', street: 'MG Road', city: 'Nagpur', postalCode: '440001' }, 'MG Road, Nagpur, 440001'],
    ['missing and empty parts dropped', { name: '', street: null, district: 'Sitabuldi', region: 'Maharashtra' }, 'Sitabuldi, Maharashtra'],
    ['nothing usable', { name: '', city: null }, '21.14580, 79.08820'],
    ['no result', undefined, '21.14580, 79.08820'],
  ])('%s', (_name, result, expected) => {
    // The coordinates are the fallback when no part survives; toFixed(5) pads 21.1458 to 21.14580.
    expect(addressLine(result, 21.1458, 79.0882)).toBe(expected);
  });
});

it.each([
  ['no pin', false, {}, 'Please select or detect your location before confirming.'],
  ['a flat of spaces', true, { flat: '   ' }, 'Please enter your Flat / House / Plot Number.'],
  ['a building of spaces', true, { building: '  ' }, 'Please enter your Building / Apartment / Block Name.'],
  ['no pin reported before empty fields', false, { flat: '', building: '' }, 'Please select or detect your location before confirming.'],
  ['all there', true, {}, null],
])('confirm check: %s', (_name, pinSet, over, expected) => {
  // The order of checks matters: pin, then flat, then building. With several problems at once only
  // the first message comes back.
  expect(confirmProblem(pinSet, fields(over))).toBe(expected);
});

describe('stored profiles', () => {
  // Without this, a console.warn spy and its recorded calls would carry over into the next test.
  afterEach(() => jest.restoreAllMocks());
  const home = { lat: 21.1, lng: 79.1, address: 'Flat 1, Home Block, x' };
  const work = { lat: 21.2, lng: 79.2, address: 'Desk 4, Office Park, y' };

  it('keeps the order of first saving; saving again replaces in place', () => {
    let profiles = mergeProfile({}, { ...work, profile: 'Work' });
    profiles = mergeProfile(profiles, { ...home, profile: 'Home' });
    profiles = mergeProfile(profiles, { ...work, address: 'Desk 9, y', profile: 'Work' });
    // The round trip through JSON text shows that the order survives storage, since string keys
    // such as these keep their insertion order.
    const reread = parseProfiles(JSON.stringify(profiles))!;
    expect(Object.keys(reread)).toEqual(['Work', 'Home']);
    expect(reread.Work!.address).toBe('Desk 9, y');
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[]'],
  ])('a stored value that is %s counts as none, with a warning', (_name, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // "[]" is valid JSON and its typeof is "object", so only the explicit array check turns it
    // away; "{oops" fails earlier, in parsing.
    expect(parseProfiles(text)).toBeNull();
    expect(warn.mock.calls).toEqual([['[parse] dropped kelvo_customer_location_profiles: not a map']]);
  });

  it.each([
    ['a latitude as text', { lat: '21', lng: 79, address: 'x' }, 'lat'],
    ['a latitude out of range', { lat: 121, lng: 79, address: 'x' }, 'lat'],
    ['no address', { lat: 21, lng: 79 }, 'address'],
    ['no record at all', 7, '(value)'],
  ])('an entry with %s is dropped with a warning naming the field; the others stay', (_name, entry, field) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseProfiles(JSON.stringify({ Home: home, Work: entry }))).toEqual({ Home: home });
    // The field comes from the path of the schema issue. The bare 7 fails at the root, where the
    // path is empty, so "(value)" is printed instead.
    expect(warn.mock.calls).toEqual([[`[parse] dropped kelvo_customer_location_profiles.Work: ${field}`]]);
    // The warning names fields only, never the saved address.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(home.address);
  });

  it('reads a "__proto__" key as a plain entry', () => {
    // The key is written as raw JSON text because __proto__ in an object literal would set the
    // prototype instead of creating a key to stringify.
    const profiles = parseProfiles(`{"__proto__": ${JSON.stringify(home)}}`)!;
    expect(Object.getPrototypeOf(profiles)).toBe(Object.prototype);
    expect(Object.keys(profiles)).toEqual(['__proto__']);
  });

  it('reads the active location only when it is whole, warning about what it drops', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseDeliveryLocation(JSON.stringify({ ...home, profile: 'Home' }))).toEqual({ ...home, profile: 'Home' });
    expect(warn).not.toHaveBeenCalled();
    expect(parseDeliveryLocation(JSON.stringify(home))).toBeNull();
    expect(parseDeliveryLocation('nope')).toBeNull();
    // The first text lacks only its profile, so that field is named. "nope" does not parse, which
    // leaves undefined to fail at the root.
    expect(warn.mock.calls).toEqual([['[parse] dropped kelvo_customer_location: profile'], ['[parse] dropped kelvo_customer_location: (value)']]);
  });
});
