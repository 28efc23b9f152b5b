/*
 * Compares the indexed stop lookups with plain walks over the list, on generated routes and
 * positions. A seeded generator builds each route and then its probe positions, so a failure can
 * be repeated exactly. The walks state the rules in their simplest form and serve as the expected
 * answer, so a change of rule has to be made in them as well. A last test checks that a changed
 * list gets its own index.
 */
import type { LatLng, RouteStop } from '../../api/schemas';
import { getDistanceMeters } from '../distance';
import { findNearStop, findStop, getClosestInTransitStop } from '../routeModel';
import { stopIndex } from '../stopIndex';

/** mulberry32: the same routes on every run. */
function seeded(seed: number) {
  // The shift by zero keeps the state an unsigned 32-bit integer, here and after each addition, so
  // the sequence doesn't depend on floating-point growth.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so Math.floor(random() * length) stays a valid index for a list that isn't empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

/**
 * Stops scattered over `spreadMetres` around a centre, with what real routes hold: delivered and
 * undelivered stops, several customers in one building, stops at exactly equal distances from a
 * test position, repeated ids and stops without coordinates.
 */
function randomRoute(random: () => number, count: number, centre: LatLng, spreadMetres: number): RouteStop[] {
  // A degree of longitude shrinks with the cosine of the latitude. At 69.6492° it spans about 38.7
  // km instead of 111.2 km, so without this factor the stops would lie too close together from
  // east to west.
  const cosLat = Math.cos((centre.lat * Math.PI) / 180);
  const stops: RouteStop[] = [];
  for (let n = 0; n < count; n += 1) {
    // One roll picks the special cases: below 0.1 shares an earlier stop's place, from 0.1 to 0.13
    // has no coordinates, and above 0.98 repeats an earlier id. The order of the draws matters,
    // since adding or moving one changes the rest of the route for the same seed.
    const roll = random();
    let latitude: number | null = centre.lat + ((random() - 0.5) * spreadMetres) / METRES_PER_DEGREE;
    let longitude: number | null = centre.lng + ((random() - 0.5) * spreadMetres) / (METRES_PER_DEGREE * cosLat);
    // For the first stop the list is empty and this is undefined, so the branches that copy from
    // an earlier stop check it first. A first roll below 0.1 then falls through to the branch
    // without coordinates.
    const previous = stops[Math.floor(random() * stops.length)];
    if (roll < 0.1 && previous) {
      // Same building as an earlier stop.
      latitude = previous.latitude ?? null;
      longitude = previous.longitude ?? null;
    } else if (roll < 0.13) {
      latitude = null;
      longitude = null;
    }
    // Shares are about 60% in transit, 20% delivered, 10% undelivered and 10% pending.
    const status = random();
    stops.push({
      id: roll > 0.98 && previous ? previous.id : `s${n}`,
      order: `o${n}`,
      order_status: status < 0.6 ? 'in_transit' : status < 0.8 ? 'delivered' : status < 0.9 ? 'undelivered' : 'pending',
      sequence_number: Math.floor(random() * count),
      customer_name: `Customer ${n}`,
      latitude,
      longitude,
    } as RouteStop);
  }
  return stops;
}

// The rules written out as plain walks over the list, the way they read.
function walkNearest(stops: readonly RouteStop[], at: LatLng): { stop: RouteStop; meters: number } | null {
  let best: { stop: RouteStop; meters: number } | null = null;
  for (const stop of stops) {
    if (stop.order_status !== 'in_transit' || stop.latitude == null || stop.longitude == null) continue;
    const meters = getDistanceMeters(at.lat, at.lng, stop.latitude, stop.longitude);
    // The strict comparison keeps the earlier stop on an exact tie, which is the order the index
    // has to reproduce.
    if (best === null || meters < best.meters) best = { stop, meters };
  }
  return best;
}

function walkClosest(stops: readonly RouteStop[], at: LatLng | null): string | null {
  if (at) return walkNearest(stops, at)?.stop.id ?? null;
  let best: RouteStop | null = null;
  for (const stop of stops) {
    if (stop.order_status !== 'in_transit') continue;
    // A missing sequence number counts as Infinity, so such a stop is chosen only when no stop in
    // transit has a number. Equal numbers leave the earlier stop in place.
    if (best === null || (stop.sequence_number ?? Infinity) < (best.sequence_number ?? Infinity)) best = stop;
  }
  return best?.id ?? null;
}

function walkNear(stops: readonly RouteStop[], at: LatLng, selectedId: string | null): string | null {
  const nearest = walkNearest(stops, at);
  // The limit is the 75 m radius passed to findNearStop plus its 5 m tolerance; a stop at exactly
  // 80 m still counts.
  if (!nearest || nearest.meters > 80) return null;
  // Ids can repeat in these routes, and find takes the first record with the id, so that record's
  // status and place decide.
  const selected = stops.find((s) => s.id === selectedId);
  const fixed = (n: number | null | undefined) => n?.toFixed(5);
  if (
    selected &&
    selected.order_status === 'in_transit' &&
    selected.latitude != null &&
    fixed(selected.latitude) === fixed(nearest.stop.latitude) &&
    fixed(selected.longitude) === fixed(nearest.stop.longitude)
  ) {
    return selected.id;
  }
  return nearest.stop.id;
}

/** Positions on stops, next to them, in the gaps, on the route's edge and well outside it. */
function probes(random: () => number, stops: readonly RouteStop[], centre: LatLng, spreadMetres: number): LatLng[] {
  const cosLat = Math.cos((centre.lat * Math.PI) / 180);
  const out: LatLng[] = [];
  const located = stops.filter((s) => s.latitude != null);
  for (let n = 0; n < 300; n += 1) {
    const kind = n % 4;
    const base = located[Math.floor(random() * located.length)]!;
    // Offsets run to half the reach either way on each axis. Kind 0 lands exactly on a stop, kind
    // 1 within 45 m of the centre, kind 2 inside the route's square, and kind 3 up to four times
    // the spread away, which is 24000 m for a spread of 6000.
    const reach = kind === 0 ? 0 : kind === 1 ? 90 : kind === 2 ? spreadMetres : spreadMetres * 8;
    out.push({
      lat: (kind === 0 ? base.latitude! : centre.lat) + ((random() - 0.5) * reach) / METRES_PER_DEGREE,
      lng: (kind === 0 ? base.longitude! : centre.lng) + ((random() - 0.5) * reach) / (METRES_PER_DEGREE * cosLat),
    });
  }
  // Exactly halfway between two stops along a parallel: an exact tie the earlier stop must win.
  out.push(centre);
  return out;
}

describe('the stop index answers as a walk over the whole route does', () => {
  it.each([
    { name: 'a city route of 2000 stops', seed: 1, count: 2000, centre: { lat: 21.14583, lng: 79.08821 }, spread: 6000 },
    { name: 'a dense block of 500 stops', seed: 2, count: 500, centre: { lat: 19.076, lng: 72.8777 }, spread: 800 },
    { name: 'a sparse rural route of 120 stops', seed: 3, count: 120, centre: { lat: 26.9124, lng: 75.7873 }, spread: 60000 },
    { name: 'far north, where longitude degrees are short', seed: 4, count: 800, centre: { lat: 69.6492, lng: 18.9553 }, spread: 5000 },
    { name: 'south of the equator, west of Greenwich', seed: 5, count: 600, centre: { lat: -22.9068, lng: -43.1729 }, spread: 9000 },
    { name: 'a short route (walked, not indexed)', seed: 6, count: 15, centre: { lat: 21.14583, lng: 79.08821 }, spread: 2000 },
  ])('$name', ({ seed, count, centre, spread }) => {
    const random = seeded(seed);
    // The route and its probes draw from the same generator, so the route must be built first for
    // a seed to give the same positions.
    const stops = randomRoute(random, count, centre, spread);
    // Two stops an equal distance east and west of the centre, the later one first in no way.
    const cosLat = Math.cos((centre.lat * Math.PI) / 180);
    // At 40 m to either side, both tie stops are within the 80 m limit when the probe is the
    // centre, so the tie matters to the near stop as well as to the closest one.
    const offset = 40 / (METRES_PER_DEGREE * cosLat);
    stops.push(
      { id: 'tie-a', order: 'tie-a', order_status: 'in_transit', sequence_number: 1, latitude: centre.lat, longitude: centre.lng + offset } as RouteStop,
      { id: 'tie-b', order: 'tie-b', order_status: 'in_transit', sequence_number: 1, latitude: centre.lat, longitude: centre.lng - offset } as RouteStop,
    );

    // Differences are collected instead of failing at the first one, so a failure lists the
    // position and both answers for each of them.
    const mismatches: string[] = [];
    for (const at of probes(random, stops, centre, spread)) {
      // The selected stop may be delivered, lie elsewhere or share its id with another, so the
      // rule for when a selection gives way is exercised too.
      const selected = stops[Math.floor(random() * stops.length)]!.id;
      const got = {
        closest: getClosestInTransitStop(stops, at)?.id ?? null,
        near: findNearStop(stops, at, selected, 75)?.id ?? null,
      };
      const want = { closest: walkClosest(stops, at), near: walkNear(stops, at, selected) };
      if (got.closest !== want.closest || got.near !== want.near) {
        mismatches.push(`${at.lat},${at.lng}: ${JSON.stringify(got)} != ${JSON.stringify(want)}`);
      }
    }
    expect(mismatches).toEqual([]);
    expect(getClosestInTransitStop(stops, null)?.id ?? null).toBe(walkClosest(stops, null));
    // An id that was replaced by a repeated one, like 'missing', must give null. For the others
    // toBe demands the very record from the list, not an equal copy.
    for (const id of ['s0', `s${count - 1}`, 'tie-b', 'missing']) {
      expect(findStop(stops, id)).toBe(stops.find((s) => s.id === id) ?? null);
    }
  });

  it('answers for the list it is given, not for an earlier one', () => {
    const random = seeded(7);
    const stops = randomRoute(random, 300, { lat: 21.14583, lng: 79.08821 }, 3000);
    // The position is that of the first stop, or the route's centre when that stop has no
    // coordinates.
    const at = { lat: stops[0]!.latitude ?? 21.14583, lng: stops[0]!.longitude ?? 79.08821 };
    const before = getClosestInTransitStop(stops, at);
    // How the store marks a stop: a new list with a new record.
    const after = stops.map((s) => (s === before ? { ...s, order_status: 'delivered' } : s));
    // The same position is asked again after the list has changed, so an index kept from the
    // earlier list would return the stop that is now delivered.
    expect(getClosestInTransitStop(after, at)?.id ?? null).toBe(walkClosest(after, at));
    expect(getClosestInTransitStop(after, at)?.id).not.toBe(before?.id);
    expect(stopIndex(after)).not.toBe(stopIndex(stops));
  });
});
