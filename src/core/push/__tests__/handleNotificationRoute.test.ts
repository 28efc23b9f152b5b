/*
 * Runs tables of cases through handleNotificationRoute with a jest mock as the router and compares
 * the full list of pushed paths, so an extra push fails as surely as a missing one. The first
 * table covers data without a url, the second urls the role may open, the third urls that are
 * refused. The url cases also carry a screen name, which shows that a url settles the outcome by
 * itself.
 */
import { handleNotificationRoute } from '../handleNotificationRoute';
import type { NotificationData } from '../notifications';

/**
 * Gives the pushed paths in call order; an empty array means that nothing was pushed.
 */
function route(data: NotificationData, role: string | null) {
  const router = { push: jest.fn() };
  handleNotificationRoute(data, router, role);
  return router.push.mock.calls.map((call) => call[0]);
}

// Refused urls make the handler warn, and the stub keeps those expected warnings out of the test
// output.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('handleNotificationRoute', () => {
  it.each<[string, string | null, NotificationData, string[]]>([
    ['driver, screen route', 'driver', { screen: 'route' }, ['/(driver)/(tabs)/map']],
    ['driver, screen deliveries', 'driver', { screen: 'deliveries' }, ['/(driver)/(tabs)/map']],
    ['driver, screen orders (not-found screen)', 'driver', { screen: 'orders' }, ['/(driver)/(tabs)/orders']],
    ['capitalised driver role', 'Driver', { screen: 'route' }, ['/(driver)/(tabs)/map']],
    ['customer, screen orders', 'customer', { screen: 'orders' }, ['/(customer)/(tabs)/dashboard']],
    ['customer, screen bookings', 'customer', { screen: 'bookings' }, ['/(customer)/(tabs)/dashboard']],
    ['customer, screen deliveries', 'customer', { screen: 'deliveries' }, []],
    ['admin, screen dashboard', 'admin', { screen: 'dashboard' }, ['/(admin)/(tabs)/dashboard']],
    ['unknown role', 'staff', { screen: 'orders' }, []],
    ['no role', null, { screen: 'route' }, []],
    ['no screen, no url', 'driver', {}, []],
    ['a screen name from Object.prototype', 'driver', { screen: 'constructor' }, []],
  ])('routes by screen: %s', (_name, role, data, expected) => {
    expect(route(data, role)).toEqual(expected);
  });

  // The query is cut off only for matching; the router must get the original string, with its
  // percent-encoding intact.
  it.each<[string, string, string, string[]]>([
    ['driver path of the driver', 'driver', '/(driver)/finalize', ['/(driver)/finalize']],
    ['driver path with its parameters', 'driver', '/(driver)/finalize?orderId=o-1&customerName=Asha%20K', ['/(driver)/finalize?orderId=o-1&customerName=Asha%20K']],
    ['customer product with an id', 'customer', '/(customer)/product/42', ['/(customer)/product/42']],
    ['tab of a customer', 'Customer', '/(customer)/(tabs)/orders', ['/(customer)/(tabs)/orders']],
  ])('pushes an in-app url of the role unchanged: %s', (_name, role, url, expected) => {
    expect(route({ url, screen: 'route' }, role)).toEqual(expected);
  });

  // For a driver, screen "route" alone would open the map, so an empty result proves there is no
  // fallback. "a%2F..%2Fb" is a single segment when split, but decodes to "a/../b" and is refused
  // for its slashes. "/(driver)/finalize/" splits into three segments against the two of the known
  // route.
  it.each<[string, string, string]>([
    ['driver path for a customer', 'customer', '/(driver)/finalize'],
    ['customer path for a driver', 'driver', '/(customer)/cart'],
    ['protocol-relative host', 'driver', '//evil.example/(driver)/finalize'],
    ['backslash host', 'driver', '/\\evil.example'],
    ['unknown route', 'driver', '/(driver)/settings'],
    ['route without its group', 'driver', '/finalize'],
    ['sign-in group', 'driver', '/(auth)/login'],
    ['dot segments', 'customer', '/(customer)/product/..'],
    ['encoded slash in an id', 'customer', '/(customer)/product/a%2F..%2Fb'],
    ['empty id', 'customer', '/(customer)/product/'],
    ['trailing slash', 'driver', '/(driver)/finalize/'],
    ['whitespace', 'driver', '/(driver)/finalize ?x=1'],
    ['admin has no screens', 'admin', '/(admin)/(tabs)/dashboard'],
    ['bare root', 'driver', '/'],
  ])('ignores a url that is no screen of the role, also its screen name: %s', (_name, role, url) => {
    expect(route({ url, screen: 'route' }, role)).toEqual([]);
  });
});
