import type { LatLng, RouteStop } from '../api/schemas';
import { EARTH_RADIUS_M, getDistanceMeters } from './distance';

/**
 * A per-route index of the stops, so per-fix work does not grow with the route: stops by id, and
 * the stops still in transit on a grid of cells about 60 m across. Built once per stop list
 * (the store replaces the list on every change, so a list is never edited under its index).
 *
 * Nearest-stop queries search rings of cells outward from the position and stop once every stop
 * not yet looked at must lie farther than the best one found, by a lower bound on the haversine
 * distance. Ties go to the earlier stop in the list, exactly as a walk over the whole list gives.
 */

const CELL_METRES = 60;
const METRES_PER_DEGREE = (EARTH_RADIUS_M * Math.PI) / 180;
const CELL_LAT = CELL_METRES / METRES_PER_DEGREE;
// Below this many stops a plain walk is as quick as the grid.
const WALK_BELOW = 24;
// Near the poles and the antimeridian the grid's bounds do not hold, nor for a route spread over
// a whole region, nor for a position far outside it: walk the list there.
const GRID_MAX_LAT = 80;
const GRID_MAX_LNG = 170;
const GRID_MAX_SPAN = 10;
const GRID_REACH = 20;
// Slack on the lower bound for rounding (1 mm and a relative part).
const BOUND_SLACK_M = 0.001;
const BOUND_SLACK = 1e-9;
const ROW = 400_000;

const IN_TRANSIT = 'in_transit';

export interface Candidate {
  stop: RouteStop & { latitude: number; longitude: number };
  /** Place in the route's list: the tie-breaker. */
  order: number;
  lat: number;
  lng: number;
}

export interface Nearest {
  stop: Candidate['stop'];
  meters: number;
}

interface Grid {
  minLng: number;
  maxLng: number;
  cellLng: number;
  minI: number;
  maxI: number;
  minJ: number;
  maxJ: number;
  cells: Map<number, Candidate[]>;
}

export interface StopIndex {
  length: number;
  byId: Map<string, RouteStop>;
  /** In transit with usable coordinates, in list order. */
  inTransit: Candidate[];
  /** The in-transit stop with the smallest sequence number, earliest on ties. */
  firstBySequence: RouteStop | null;
  grid: Grid | null;
}

const indexes = new WeakMap<readonly RouteStop[], StopIndex>();

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const cellKey = (i: number, j: number) => i * ROW + j;

function buildGrid(candidates: Candidate[]): Grid | null {
  if (candidates.length < WALK_BELOW) return null;
  let latSum = 0;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const c of candidates) {
    if (Math.abs(c.lat) > GRID_MAX_LAT || Math.abs(c.lng) > GRID_MAX_LNG) return null;
    latSum += c.lat;
    minLat = Math.min(minLat, c.lat);
    maxLat = Math.max(maxLat, c.lat);
    minLng = Math.min(minLng, c.lng);
    maxLng = Math.max(maxLng, c.lng);
  }
  if (maxLat - minLat > GRID_MAX_SPAN || maxLng - minLng > GRID_MAX_SPAN) return null;
  // Cells roughly square at the route's latitude; the search bounds do not depend on this.
  const cellLng = CELL_LAT / Math.max(Math.cos(toRadians(latSum / candidates.length)), 0.1);
  const cells = new Map<number, Candidate[]>();
  let minI = Infinity;
  let maxI = -Infinity;
  let minJ = Infinity;
  let maxJ = -Infinity;
  for (const c of candidates) {
    const i = Math.floor(c.lat / CELL_LAT);
    const j = Math.floor(c.lng / cellLng);
    minI = Math.min(minI, i);
    maxI = Math.max(maxI, i);
    minJ = Math.min(minJ, j);
    maxJ = Math.max(maxJ, j);
    const key = cellKey(i, j);
    const cell = cells.get(key);
    if (cell) cell.push(c);
    else cells.set(key, [c]);
  }
  return { minLng, maxLng, cellLng, minI, maxI, minJ, maxJ, cells };
}

export function stopIndex(stops: readonly RouteStop[]): StopIndex {
  const held = indexes.get(stops);
  if (held && held.length === stops.length) return held;
  const byId = new Map<string, RouteStop>();
  const inTransit: Candidate[] = [];
  let firstBySequence: RouteStop | null = null;
  stops.forEach((stop, order) => {
    if (!byId.has(stop.id)) byId.set(stop.id, stop);
    if (stop.order_status !== IN_TRANSIT) return;
    if (firstBySequence === null || (stop.sequence_number ?? Infinity) < (firstBySequence.sequence_number ?? Infinity)) {
      firstBySequence = stop;
    }
    const { latitude, longitude } = stop;
    // A stop without finite coordinates can never be nearest (its distance is not a number).
    if (latitude == null || longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    inTransit.push({ stop: stop as Candidate['stop'], order, lat: latitude, lng: longitude });
  });
  const index: StopIndex = { length: stops.length, byId, inTransit, firstBySequence, grid: buildGrid(inTransit) };
  indexes.set(stops, index);
  return index;
}

interface Best {
  candidate: Candidate | null;
  meters: number;
}

function consider(best: Best, candidate: Candidate, position: LatLng): void {
  // The haversine distance is never shorter than the north-south part: skip what cannot win.
  if (Math.abs(candidate.lat - position.lat) * METRES_PER_DEGREE > best.meters + BOUND_SLACK_M) return;
  const meters = getDistanceMeters(position.lat, position.lng, candidate.lat, candidate.lng);
  if (meters < best.meters || (meters === best.meters && best.candidate !== null && candidate.order < best.candidate.order)) {
    best.candidate = candidate;
    best.meters = meters;
  }
}

function walk(candidates: readonly Candidate[], position: LatLng): Best {
  const best: Best = { candidate: null, meters: Infinity };
  for (const candidate of candidates) consider(best, candidate, position);
  return best;
}

/** Metres from `position` to the nearest point beyond a meridian `degrees` east or west of it. */
function beyondMeridian(cosLat: number, degrees: number): number {
  return EARTH_RADIUS_M * Math.asin(Math.min(1, cosLat * Math.sin(Math.min(toRadians(degrees), Math.PI / 2))));
}

/**
 * The nearest stop in transit, or null. With `withinMeters` the search may end as soon as no
 * stop can lie within that distance; the nearest is then reported only when it lies within.
 */
export function nearestInTransit(index: StopIndex, position: LatLng, withinMeters = Infinity): Nearest | null {
  const grid = index.grid;
  let best: Best;
  if (
    grid === null ||
    !Number.isFinite(position.lat) ||
    !Number.isFinite(position.lng) ||
    Math.abs(position.lat) > GRID_MAX_LAT ||
    Math.abs(position.lng) > GRID_MAX_LNG ||
    position.lng < grid.minLng - GRID_REACH ||
    position.lng > grid.maxLng + GRID_REACH
  ) {
    best = walk(index.inTransit, position);
  } else {
    best = searchGrid(grid, index.inTransit, position, withinMeters);
  }
  if (best.candidate === null || best.meters > withinMeters) return null;
  return { stop: best.candidate.stop, meters: best.meters };
}

function searchGrid(grid: Grid, all: readonly Candidate[], position: LatLng, withinMeters: number): Best {
  const { cellLng, minI, maxI, minJ, maxJ, cells } = grid;
  const pi = Math.floor(position.lat / CELL_LAT);
  const pj = Math.floor(position.lng / cellLng);
  const cosLat = Math.cos(toRadians(position.lat));
  const best: Best = { candidate: null, meters: Infinity };
  // Far from every stop the rings would cost more than a walk: walk instead.
  const budget = all.length * 2 + 16;
  let visited = 0;
  const visit = (i: number, j: number) => {
    visited += 1;
    const cell = cells.get(cellKey(i, j));
    if (cell) for (const candidate of cell) consider(best, candidate, position);
  };
  // Rings nearer than this hold no cell of the grid.
  const firstRing = Math.max(0, minI - pi, pi - maxI, minJ - pj, pj - maxJ);
  for (let k = firstRing; ; k += 1) {
    const top = pi + k;
    const bottom = pi - k;
    const left = pj - k;
    const right = pj + k;
    const jFrom = Math.max(left, minJ);
    const jTo = Math.min(right, maxJ);
    for (let i = Math.max(bottom, minI); i <= Math.min(top, maxI); i += 1) {
      if (i === bottom || i === top) {
        for (let j = jFrom; j <= jTo; j += 1) visit(i, j);
      } else {
        if (left >= minJ) visit(i, left);
        if (right <= maxJ && right !== left) visit(i, right);
      }
    }
    if (visited > budget) return walk(all, position);

    // Lower bound on the distance to any stop outside the searched box. A side counts only
    // while the grid reaches beyond it.
    let bound = Infinity;
    if (bottom > minI) bound = Math.min(bound, toRadians(position.lat - bottom * CELL_LAT) * EARTH_RADIUS_M);
    if (top < maxI) bound = Math.min(bound, toRadians((top + 1) * CELL_LAT - position.lat) * EARTH_RADIUS_M);
    if (left > minJ) bound = Math.min(bound, beyondMeridian(cosLat, position.lng - left * cellLng));
    if (right < maxJ) bound = Math.min(bound, beyondMeridian(cosLat, (right + 1) * cellLng - position.lng));
    if (bound === Infinity) return best;
    const safe = bound * (1 - BOUND_SLACK) - BOUND_SLACK_M;
    if (best.meters < safe || withinMeters < safe) return best;
  }
}
