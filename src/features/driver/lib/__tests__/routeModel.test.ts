/*
 * Tests the rules that turn a position and a list of stops into the near stop, the closest stop
 * and the active stop. Points are placed a given number of metres from one fixed position, so each
 * row can sit just inside or outside a limit. Distance is checked first because the later
 * expectations rest on it. The reducer and selector tests share a view builder and override only
 * the fields that matter to the case.
 */
import { HERE, makeStop, north as northOf } from '../../__tests__/fixtures';
import { getDistanceMeters } from '../distance';
import {
  findNearStop,
  getClosestInTransitStop,
  reduceGeofenceFix,
  selectCanMarkActiveStopDelivered,
  type RouteModelView,
} from '../routeModel';

/**
 * Length of one degree of latitude on the sphere used by getDistanceMeters: 6371000 × π / 180,
 * about 111194.93 m. A different radius here would shift the east and west points away from their
 * stated metres.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
const north = (metres: number) => northOf(metres);
/** A point `metres` east or west along HERE's parallel; equal offsets give exactly equal distances. */
const east = (metres: number) => ({
  lat: HERE.lat,
  lng: HERE.lng + metres / (METRES_PER_DEGREE * Math.cos((HERE.lat * Math.PI) / 180)),
});
const stop = makeStop;

describe('getDistanceMeters', () => {
  it('measures on a sphere of 6371000 m', () => {
    // One degree along the equator is the same arc as one degree of latitude, hence 111194.93 m.
    expect(getDistanceMeters(0, 0, 0, 1)).toBeCloseTo(111194.93, 1);
    expect(getDistanceMeters(HERE.lat, HERE.lng, north(80).lat, north(80).lng)).toBeCloseTo(80, 6);
  });
});

describe('findNearStop (75 m geofence plus 5 m tolerance)', () => {
  // Each row gives the stops, the selected id and the id expected. Coordinates are compared after
  // rounding to five decimals: 21.145831 and 21.145834 both become 21.14583, so the selected stop
  // wins, while 21.14583 and 21.14584 stay apart and the nearest stop wins.
  it.each([
    ['a stop 79.9 m away is near', [stop('s1', north(79.9))], null, 's1'],
    ['a stop 80.1 m away is not', [stop('s1', north(80.1))], null, null],
    ['the nearer of two stops in range wins', [stop('s1', north(60)), stop('s2', north(20))], null, 's2'],
    ['at equal distance the earlier in the list wins', [stop('s1', east(30)), stop('s2', east(-30))], null, 's1'],
    [
      'a delivered stop is ignored however close',
      [stop('s1', north(5), { order_status: 'delivered' }), stop('s2', north(50))],
      null,
      's2',
    ],
    ['a "pending" stop does not count as in transit', [stop('s1', north(5), { order_status: 'pending' })], null, null],
    [
      'the selected stop wins when it shares the nearest stop\'s place',
      [stop('s1', north(30)), stop('s2', north(30))],
      's2',
      's2',
    ],
    [
      'the same place means equal to five decimals',
      [stop('s1', { lat: 21.145831, lng: 79.088211 }), stop('s2', { lat: 21.145834, lng: 79.088214 })],
      's2',
      's2',
    ],
    [
      'a selected stop one unit off in the fifth decimal is elsewhere',
      [stop('s1', { lat: 21.14583, lng: 79.08821 }), stop('s2', { lat: 21.14584, lng: 79.08821 })],
      's2',
      's1',
    ],
    [
      'a selected stop already delivered gives way to the nearest',
      [stop('s1', north(30)), stop('s2', north(30), { order_status: 'delivered' })],
      's2',
      's1',
    ],
    ['a stop without usable coordinates is skipped', [stop('s1', null), stop('s2', north(70))], null, 's2'],
  ])('%s', (_name, stops, selected, expected) => {
    // A radius of 75 leads to a limit of 80 m, which is why the rows use 79.9 and 80.1.
    expect(findNearStop(stops, HERE, selected, 75)?.id ?? null).toBe(expected);
  });

  it('counts the radius plus tolerance inclusively', () => {
    const target = north(40);
    // The distance is measured rather than taken as 40, so that rounding in the placement of the
    // point can't decide the boundary check.
    const metres = getDistanceMeters(HERE.lat, HERE.lng, target.lat, target.lng);
    const stops = [stop('s1', target)];
    expect(findNearStop(stops, HERE, null, metres - 5)?.id).toBe('s1');
    // The limit now falls 1 mm short of the stop, which is enough to exclude it.
    expect(findNearStop(stops, HERE, null, metres - 5.001)).toBeNull();
  });
});

describe('getClosestInTransitStop', () => {
  // Without a position the distance plays no part: s1 wins at 900 m over s3 at 10 m. With a
  // position there is no radius, so a stop 900 m away is still found.
  it.each([
    [
      'without a position: the smallest sequence number',
      [stop('s3', north(10)), stop('s1', north(900)), stop('s2', north(20))],
      null,
      's1',
    ],
    [
      'without a position: the earlier of equal sequence numbers',
      [stop('a', north(10), { sequence_number: 4 }), stop('b', north(5), { sequence_number: 4 })],
      null,
      'a',
    ],
    ['with a position: the nearest, however far', [stop('s1', north(5000)), stop('s2', north(900))], HERE, 's2'],
    ['with a position: stops without coordinates are skipped', [stop('s1', null), stop('s2', north(900))], HERE, 's2'],
    ['nothing in transit: none', [stop('s1', north(5), { order_status: 'undelivered' })], HERE, null],
  ])('%s', (_name, stops, position, expected) => {
    expect(getClosestInTransitStop(stops, position)?.id ?? null).toBe(expected);
  });
});

/**
 * The defaults describe a secured route with s1 as the navigation target, 30 m from HERE, and s2
 * well out of range at 500 m. No fix has been taken and no stop is near, active or selected.
 */
function view(overrides: Partial<RouteModelView> = {}): RouteModelView {
  return {
    route: { id: 'r1', stops: [stop('s1', north(30)), stop('s2', north(500))] } as RouteModelView['route'],
    location: null,
    nearStopId: null,
    activeStopId: null,
    selectedStopId: null,
    navigationStopId: 's1',
    geofenceMeters: 75,
    isSecured: true,
    ...overrides,
  };
}

describe('reduceGeofenceFix', () => {
  it('makes the stop in range both near and active, and clears both out of range', () => {
    // The active stop follows the geofence: s2 was active, but s1 is the one in range and replaces
    // it.
    expect(reduceGeofenceFix(view({ activeStopId: 's2' }), HERE).update).toEqual({
      location: HERE,
      nearStopId: 's1',
      activeStopId: 's1',
    });
    // From 300 m south of HERE, s1 is 330 m away and s2 800 m, so neither is within 80 m.
    const away = north(-300);
    expect(reduceGeofenceFix(view({ nearStopId: 's1', activeStopId: 's1' }), away).update).toEqual({
      location: away,
      nearStopId: null,
      activeStopId: null,
    });
  });

  it('reports no change for a fix that changes nothing', () => {
    // The spread makes a separate object with the same coordinates, so the test passes only if
    // positions are compared by value, not by reference.
    const state = view({ location: { ...HERE }, nearStopId: 's1', activeStopId: 's1' });
    expect(reduceGeofenceFix(state, HERE).update).toBeNull();
  });

  // A line is requested on the first fix or after a move of about 10 m, and only with a target and
  // at least one stop. The row for 10 m uses 10.001 so that floating-point error can't drop it
  // below the threshold.
  it.each([
    ['the first fix with a target', view(), HERE, true],
    ['a fix 9.9 m from the one before', view({ location: HERE }), north(9.9), false],
    ['a fix 10 m from the one before', view({ location: HERE }), north(10.001), true],
    ['no target held', view({ navigationStopId: null }), HERE, false],
    ['a route without stops', view({ route: { id: 'r1', stops: [] } as RouteModelView['route'] }), HERE, false],
  ])('asks for a driving line: %s', (_name, state, fix, expected) => {
    expect(reduceGeofenceFix(state, fix).requestLine).toBe(expected);
  });
});

describe('selectCanMarkActiveStopDelivered', () => {
  // On a secured route the active stop must also be the near one. Unsecured, s2 qualifies while no
  // stop is near, but it must still exist in the route and be in transit.
  it.each([
    ['no active stop', { activeStopId: null }, false],
    ['secured, active is the near stop', { activeStopId: 's1', nearStopId: 's1' }, true],
    ['secured, active is not the near stop', { activeStopId: 's1', nearStopId: null }, false],
    ['unsecured, active in transit', { isSecured: false, activeStopId: 's2' }, true],
    [
      'active stop already delivered',
      {
        isSecured: false,
        activeStopId: 's1',
        route: { id: 'r1', stops: [stop('s1', HERE, { order_status: 'delivered' })] } as RouteModelView['route'],
      },
      false,
    ],
    ['active id names no stop', { isSecured: false, activeStopId: 'gone' }, false],
  ])('%s', (_name, overrides, expected) => {
    expect(selectCanMarkActiveStopDelivered(view(overrides))).toBe(expected);
  });
});
