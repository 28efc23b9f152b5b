/*
 * Pins down the pure helpers behind the map screen: how a route name becomes a short title, and
 * how stops are gathered into groups by place. The inputs are minimal stops built by `at`, and the
 * results are compared by stop ids and place keys.
 */
import type { RouteStop } from '../../api/schemas';
import { buildStopGroups, getLocationKey, mapRouteTitle } from './mapModel';

/**
 * The sequence number is taken from the id, so "3" gives 3. Ids that are letters would give NaN
 * and must pass their own number in `extra`, which is spread last and wins.
 */
const at = (id: string, latitude: number | null, longitude: number | null, extra: Partial<RouteStop> = {}) =>
  ({ id, order: `o${id}`, order_status: 'in_transit', sequence_number: Number(id), latitude, longitude, ...extra }) as RouteStop;

// In the date row each hyphen separates, giving "East Loop", "2025", "05" and "01"; the title
// keeps the first and last piece.
describe('route title', () => {
  it.each([
    ['no name', null, "Today's Route"],
    ['empty name', '', "Today's Route"],
    ['first and last of three', 'East Loop | Ward 9 | 1 May', 'East Loop - 1 May'],
    ['last piece cut at "#"', 'East Loop / Ward 9#4', 'East Loop - Ward 9'],
    ['one piece cut at "#"', 'East Loop#4', 'East Loop'],
    ['a date splits too', 'East Loop - 2025-05-01', 'East Loop - 01'],
    ['separators without spaces, empty pieces dropped', 'North//Zone 4', 'North - Zone 4'],
  ])('%s', (_name, name, title) => {
    expect(mapRouteTitle({ name })).toBe(title);
  });

  it('reads "Today\'s Route" without a route', () => {
    expect(mapRouteTitle(null)).toBe("Today's Route");
  });
});

describe('stop groups', () => {
  it('writes the place key with five decimals', () => {
    expect(getLocationKey(21.1458, 79.0882)).toBe('21.14580_79.08820');
  });

  // Stop 4 rejoins the first group although stop 3 comes between them, so grouping goes by key and
  // not by neighbours.
  it('puts stops at one place together in route order, and a stop 0.00001° away apart', () => {
    const groups = buildStopGroups([at('1', 21.1458, 79.0882), at('2', 21.1458, 79.0882), at('3', 21.14581, 79.0882), at('4', 21.1458, 79.0882)]);
    expect(groups.map((g) => [g.groupKey, g.stops.map((s) => s.id)])).toEqual([
      ['21.14580_79.08820', ['1', '2', '4']],
      ['21.14581_79.08820', ['3']],
    ]);
  });

  // b and c tie at 3 and stay in input order, which rests on the sort being stable; a, with 7,
  // moves from first to last.
  it('orders groups by their first stop, equal numbers keeping route order', () => {
    const groups = buildStopGroups([
      at('a', 21.1, 79.1, { sequence_number: 7 }),
      at('b', 21.2, 79.1, { sequence_number: 3 }),
      at('c', 21.3, 79.1, { sequence_number: 3 }),
    ]);
    expect(groups.map((g) => g.stops[0]!.id)).toEqual(['b', 'c', 'a']);
  });

  // Missing coordinates must not count as a shared place, or these two customers would merge into
  // one group.
  it('gives a stop without coordinates a group of its own', () => {
    const groups = buildStopGroups([at('1', null, null), at('2', null, null)]);
    expect(groups.map((g) => g.stops.map((s) => s.id))).toEqual([['1'], ['2']]);
  });
});
