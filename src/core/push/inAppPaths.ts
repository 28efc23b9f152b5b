// The screens a push may open, per role, written with their groups as the route files name them.
// Kept by hand: a push must never reach a screen of another role or leave the app.
const ROLE_ROUTES: Readonly<Record<string, readonly string[]>> = {
  driver: [
    '/(driver)/(tabs)/dashboard',
    '/(driver)/(tabs)/map',
    '/(driver)/(tabs)/profile',
    '/(driver)/bottle-ledger',
    '/(driver)/bottles',
    '/(driver)/capture-pod',
    '/(driver)/customer_list',
    '/(driver)/finalize',
    '/(driver)/qr-scanner',
  ],
  customer: [
    '/(customer)/(tabs)/dashboard',
    '/(customer)/(tabs)/orders',
    '/(customer)/(tabs)/profile',
    '/(customer)/(tabs)/subscriptions',
    '/(customer)/cart',
    '/(customer)/product/[id]',
    '/(customer)/subscription/[id]',
  ],
};

// No screen outside the role groups is one a push should open (the sign-in group is for
// signed-out users), so there are no shared entries yet.
const SHARED_ROUTES: readonly string[] = [];

// Whitespace, controls, backslashes (some browsers read them as "/") and fragments are refused.
const UNSAFE = /[\s\\#\u0000-\u001f\u007f]/;

function segmentMatches(pattern: string, segment: string): boolean {
  if (!(pattern.startsWith('[') && pattern.endsWith(']'))) return pattern === segment;
  if (segment === '' || segment === '.' || segment === '..') return false;
  try {
    const decoded = decodeURIComponent(segment);
    return !/[/\\\s]/.test(decoded) && decoded !== '..' && decoded !== '.';
  } catch {
    return false;
  }
}

function matches(route: string, segments: string[]): boolean {
  const patterns = route.split('/').slice(1);
  return patterns.length === segments.length && patterns.every((p, i) => segmentMatches(p, segments[i]!));
}

/**
 * True only for one path of this app that the role may open: "/" and a known route, with an
 * optional query. "//host", "scheme:", "/../" and the like never pass.
 */
export function isInAppPathOfRole(url: string, role: string): boolean {
  if (!url.startsWith('/') || url.startsWith('//') || UNSAFE.test(url)) return false;
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  const segments = path.split('/').slice(1);
  const routes = [...(ROLE_ROUTES[role.toLowerCase()] ?? []), ...SHARED_ROUTES];
  return routes.some((route) => matches(route, segments));
}
