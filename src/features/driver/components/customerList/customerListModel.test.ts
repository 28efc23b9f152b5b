/*
 * Pins down the pure functions behind the driver's customer list: progress figures, the kind and
 * label of a status, search with sort order, and the distance rule for a card press. Each table
 * row holds one input and its exact result. Stops come from makeStop at the fixed point HERE, with
 * just the fields a case depends on overridden. List cases go through searchIndex and then
 * matchingStops, so sorting and filtering are checked together.
 */
import { HERE, makeStop, north } from '../../__tests__/fixtures';
import { getDistanceMeters } from '../../lib/distance';
import { matchingStops, searchIndex, statusLabel, stopClass, tripProgress, withinGeofence } from './customerListModel';

/**
 * Builds one stop per status with ids s1, s2 and so on, all at the same point, since tripProgress
 * reads nothing but order_status.
 */
const withStatuses = (...statuses: string[]) => statuses.map((status, i) => makeStop(`s${i + 1}`, HERE, { order_status: status }));

describe('trip progress', () => {
  it.each([
    { name: '1 of 8 rounds 12.5 up', statuses: ['delivered', ...Array(7).fill('in_transit')], percent: 13 },
    { name: '1 of 3', statuses: ['delivered', 'in_transit', 'in_transit'], percent: 33 },
    { name: '2 of 3', statuses: ['delivered', 'delivered', 'in_transit'], percent: 67 },
    { name: 'no stops', statuses: [], percent: 0 },
  ])('$name', ({ statuses, percent }) => {
    expect(tripProgress(withStatuses(...statuses)).percent).toBe(percent);
  });

  // The stops with status "pending" and "undelivered" raise only the total, so the percent is 1 *
  // 100 / 4 = 25.
  it('counts only in-transit stops as pending, and every stop in the total', () => {
    expect(tripProgress(withStatuses('delivered', 'in_transit', 'pending', 'undelivered'))).toEqual({
      total: 4,
      completed: 1,
      pending: 1,
      percent: 25,
    });
  });
});

describe('stop classes', () => {
  it.each([
    { status: 'delivered', kind: 'delivered', label: 'Delivered' },
    { status: 'in_transit', kind: 'open', label: 'Pending' },
    { status: 'pending', kind: 'open', label: 'Pending' },
    { status: 'undelivered', kind: 'closed', label: 'Undelivered' },
    { status: 'not at home', kind: 'closed', label: 'Not At Home' },
    { status: 'not_home', kind: 'closed', label: 'Not_home' },
  ])('"$status" is $kind and reads "$label"', ({ status, kind, label }) => {
    // Kind and label are checked on the same row because statusLabel picks its text through
    // stopClass; only a closed status shows its own words.
    expect(stopClass(status)).toBe(kind);
    expect(statusLabel(status)).toBe(label);
  });
});

// The list's own path: an index per route, then a filter per search.
const visibleStops = (stops: Parameters<typeof searchIndex>[0], search: string) => matchingStops(searchIndex(stops), search);

describe('the visible list', () => {
  const stops = [
    makeStop('3', HERE, { customer_name: 'Meera Joshi', address: 'Civil Lines' }),
    makeStop('1', HERE, { customer_name: 'Asha Rao', address: 'ring road ' }),
    makeStop('2', HERE, { customer_name: 'Ravi', address: null }),
  ];
  // Runs the whole path again for each search and keeps the ids, so an expected array states both
  // which stops match and their order.
  const ids = (search: string) => visibleStops(stops, search).map((s) => s.id);

  it.each([
    { name: 'an empty search keeps all, by sequence number', search: '', expected: ['1', '2', '3'] },
    { name: 'capitals find small letters in an address', search: 'CIVIL', expected: ['3'] },
    { name: 'a name matches', search: 'ravi', expected: ['2'] },
    { name: 'a trailing blank must be in the text', search: 'road ', expected: ['1'] },
    { name: 'a trailing blank the text lacks', search: 'rao ', expected: [] },
    { name: 'a stop without an address is compared as empty', search: 'zzz', expected: [] },
  ])('$name', ({ search, expected }) => {
    expect(ids(search)).toEqual(expected);
  });

  // Array.sort works in place, so searchIndex has to sort the new array made by map; sorting the
  // argument would reorder the caller's route.
  it('leaves the route\'s own list in its order', () => {
    visibleStops(stops, '');
    expect(stops.map((s) => s.id)).toEqual(['3', '1', '2']);
  });

  it('one index built for the route answers every search as a fresh one would', () => {
    const index = searchIndex(stops);
    // The empty search comes twice so that the second run, after three filtered ones, would show a
    // search that had changed the shared index.
    for (const search of ['CIVIL', '', 'zzz', 'ravi', '']) {
      expect(matchingStops(index, search)).toEqual(visibleStops(stops, search));
    }
  });

  it('keeps equal sequence numbers in the route\'s order and puts a stop without one last', () => {
    // Both 2s compare as 0, so "b" stays ahead of "a" as in the input; the null number counts as
    // Number.MAX_VALUE and ends up last.
    const tied = [
      makeStop('b', HERE, { sequence_number: 2 }),
      makeStop('none', HERE, { sequence_number: null }),
      makeStop('a', HERE, { sequence_number: 2 }),
      makeStop('c', HERE, { sequence_number: 1 }),
    ];
    expect(visibleStops(tied, '').map((s) => s.id)).toEqual(['c', 'b', 'a', 'none']);
  });
});

describe('the press distance rule', () => {
  it.each([
    { name: 'exactly at the limit', metres: 75, expected: true },
    { name: 'one metre past it: no tolerance', metres: 76, expected: false },
    { name: 'on the spot', metres: 0, expected: true },
  ])('$name', ({ metres, expected }) => {
    expect(withinGeofence(makeStop('1', north(metres)), HERE, 75)).toBe(expected);
  });

  it('includes the limit itself', () => {
    const at = makeStop('1', north(60));
    // Measures with the same function and argument order as withinGeofence, so the limit equals
    // the computed distance to the last bit and the first check tests "<=" rather than "<".
    const metres = getDistanceMeters(HERE.lat, HERE.lng, north(60).lat, north(60).lng);
    expect(withinGeofence(at, HERE, metres)).toBe(true);
    expect(withinGeofence(at, HERE, metres - 1e-9)).toBe(false);
  });

  // A missing position and missing coordinates each end in false before a distance is computed.
  it('never passes without a position or without coordinates', () => {
    expect(withinGeofence(makeStop('1', HERE), null, 75)).toBe(false);
    expect(withinGeofence(makeStop('1', null), HERE, 75)).toBe(false);
  });
});
