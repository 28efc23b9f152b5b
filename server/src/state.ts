// The server's whole mutable state, rebuilt from the fixtures on start and on /__dev/reset.
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';

import { OtpBook } from './central/otp';
import { DEMO_TOKENS, type DemoUsername } from './config';
import { buildFixtures } from './fixtures';
import { ODD_REPLIES_DEFAULT } from './oddReplies';
import type { BottleTransaction, BottleType, Customer, RouteRecord, StopRecord, UserRecord } from './model';

export interface Fix {
  lat: number;
  lng: number;
  accuracy: number | null;
  received_at: string;
}

export interface CallEntry {
  at: string;
  listener: 'central' | 'tenant';
  method: string;
  path: string;
  user: string | null;
  status: number;
  summary?: Record<string, unknown>;
}

export type TripStatus = 'not_started' | 'running' | 'completed';

export interface Trip {
  status: TripStatus;
  started_at: string | null;
  completed_at: string | null;
}

export interface PodPhoto {
  order: string;
  driver: string;
  file: string;
  bytes: number;
  type: 'image/jpeg' | 'image/png';
  latitude: number;
  longitude: number;
  at: string;
}

const MAX_CALLS = 500;
const MAX_FIXES_PER_USER = 2000;

/**
 * Look-up methods return the live records, not copies, so a handler that changes a stop or route
 * changes it for every later request. A reset swaps in new arrays and records; anything held from
 * before it is no longer part of the state.
 */
export class DevState {
  users: UserRecord[] = [];
  customers: Customer[] = [];
  bottleTypes: BottleType[] = [];
  routes: RouteRecord[] = [];
  transactions: BottleTransaction[] = [];
  trips = new Map<number, Trip>();
  /** Tokens handed out by sign-ins; the fixed demo tokens are checked apart. */
  issuedTokens = new Map<string, number>();
  otp = new OtpBook();
  fixes = new Map<string, Fix[]>();
  rejectedFixes = new Map<string, number>();
  calls: CallEntry[] = [];
  pods: PodPhoto[] = [];
  pushTokens = new Map<string, string>();
  tenantHost = '';
  /** Replies carry one odd field per record kind (see oddReplies.ts). */
  oddReplies = ODD_REPLIES_DEFAULT;
  private nextUserId = 1;

  /**
   * The field initialisers have run by the time the body calls reset(), so `pods` is still empty
   * and the first reset deletes no photo files.
   */
  constructor(
    readonly clock: () => number,
    readonly podDir: string,
  ) {
    this.reset();
  }

  /**
   * Timestamps made in this class go through the injected clock, so a caller can fix or shift time
   * in one place.
   */
  now(): Date {
    return new Date(this.clock());
  }

  reset(): void {
    const fixtures = buildFixtures(this.now());
    this.users = fixtures.users;
    this.customers = fixtures.customers;
    this.bottleTypes = fixtures.bottleTypes;
    this.routes = fixtures.routes;
    this.transactions = fixtures.transactions;
    // Each route gets its own Trip object, because trips are changed in place and a shared one
    // would move all routes together.
    this.trips = new Map(this.routes.map((r) => [r.id, { status: 'not_started', started_at: null, completed_at: null }]));
    this.issuedTokens.clear();
    this.otp.clear();
    this.fixes.clear();
    this.rejectedFixes.clear();
    this.calls = [];
    this.pushTokens.clear();
    // The files go before the list is emptied, as the list is what holds their paths. `force` lets
    // a file that is already gone pass without an error.
    for (const pod of this.pods) rmSync(pod.file, { force: true });
    this.pods = [];
    this.oddReplies = ODD_REPLIES_DEFAULT;
    // One above the highest fixture id: ids 1, 2 and 5 give 6. The fixtures must hold at least one
    // user, since Math.max of nothing is -Infinity.
    this.nextUserId = Math.max(...this.users.map((u) => u.id)) + 1;
  }

  /**
   * Demo tokens are matched first and are not held in `issuedTokens`, so neither revokeTokens nor
   * a reset ends them. Other tokens lead to a user id, which is looked up afresh on each call.
   */
  userByToken(token: string): UserRecord | undefined {
    const demo = (Object.keys(DEMO_TOKENS) as DemoUsername[]).find((name) => DEMO_TOKENS[name] === token);
    if (demo) return this.users.find((u) => u.username === demo);
    const id = this.issuedTokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  /**
   * Only the access token is recorded, so userByToken does not accept the refresh token as a
   * bearer. Earlier tokens of the user stay valid until revokeTokens is called.
   */
  issueTokens(user: UserRecord): { access: string; refresh: string } {
    const access = `access-${randomBytes(24).toString('hex')}`;
    this.issuedTokens.set(access, user.id);
    return { access, refresh: `refresh-${randomBytes(24).toString('hex')}` };
  }

  revokeTokens(user: UserRecord): void {
    // A Map allows entries to be deleted while it is iterated, so no copy of the keys is needed.
    for (const [token, id] of this.issuedTokens) if (id === user.id) this.issuedTokens.delete(token);
  }

  addUser(fields: Omit<UserRecord, 'id'>): UserRecord {
    // `id` comes after the spread so that the counter wins even if `fields` carries an id at run
    // time.
    const user = { ...fields, id: this.nextUserId++ };
    this.users.push(user);
    return user;
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  /** The driver's route of the day, whatever its trip status. */
  routeOf(username: string): RouteRecord | undefined {
    return this.routes.find((r) => r.driver === username);
  }

  /** The day's route while its trip is not yet completed: what my-route and sign-in hand out. */
  activeRouteOf(username: string): RouteRecord | undefined {
    const route = this.routeOf(username);
    return route && this.trip(route.id).status !== 'completed' ? route : undefined;
  }

  /**
   * A missing trip is created and stored before it is returned, so changes a caller makes to it
   * are kept.
   */
  trip(routeId: number): Trip {
    let trip = this.trips.get(routeId);
    if (!trip) {
      trip = { status: 'not_started', started_at: null, completed_at: null };
      this.trips.set(routeId, trip);
    }
    return trip;
  }

  findStopByOrder(orderId: string): { route: RouteRecord; stop: StopRecord } | undefined {
    for (const route of this.routes) {
      const stop = route.stops.find((s) => s.order === orderId);
      if (stop) return { route, stop };
    }
    return undefined;
  }

  customer(id: string): Customer | undefined {
    return this.customers.find((c) => c.id === id);
  }

  bottleType(id: string | null): BottleType | undefined {
    return id === null ? undefined : this.bottleTypes.find((b) => b.id === id);
  }

  logCall(entry: Omit<CallEntry, 'at'>): void {
    this.calls.push({ at: this.now().toISOString(), ...entry });
    // Drops the oldest entries: with 501 in the list, splice(0, 1) removes the first and leaves
    // the latest 500.
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS);
  }

  addFix(username: string, fix: Omit<Fix, 'received_at'>): void {
    const list = this.fixes.get(username) ?? [];
    list.push({ ...fix, received_at: this.now().toISOString() });
    if (list.length > MAX_FIXES_PER_USER) list.splice(0, list.length - MAX_FIXES_PER_USER);
    // Needed for a user's first fix, when `list` is a new array the map does not hold yet.
    this.fixes.set(username, list);
  }
}
