/*
 * Checks what OSMMap sends to its map page and when, using a fake web view that records each call
 * as a function name followed by its arguments. Input comes from props, the tracking store and the
 * ref handle: what is held goes out once the page loads, and later changes send only the
 * difference. Tests therefore render, load, discard the calls of the load, change one thing and
 * compare what was recorded since. The fake and the store outlive a single test, so both are reset
 * before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { LatLng, RouteStop } from '../../api/schemas';
import { useTrackingStore } from '../../store/trackingStore';
import { webViewControl } from './__tests__/fakes';
import { OSMMap, type OSMMapHandle, type OSMMapProps } from './OSMMap';

// Jest hoists this call above the imports, so the factory has to require the fakes itself. It gets
// the same module instance as the import above, which is why `webViewControl` sees the component's
// calls.
jest.mock('react-native-webview', () => require('./__tests__/fakes').fakeWebViewModule);

/**
 * Reading empties the record, so a second call returns only what was sent since the first. A bare
 * `pageCalls()` in a test throws away the calls of the load.
 */
const pageCalls = () => webViewControl.calls();

/**
 * Phone number and order ids are there to prove that they stay out of the calls. The null address
 * has to reach the page as an empty text.
 */
const STOPS = [
  { id: '1', order: 'o1', order_status: 'in_transit', customer_name: 'Asha', customer_phone: '9800000001', address: 'Ring Road', latitude: 21.1, longitude: 79.08 },
  { id: '2', order: 'o2', order_status: 'delivered', customer_name: 'Ravi', address: null, latitude: 21.2, longitude: 79.09 },
] as RouteStop[];
/**
 * The page gets these objects as [lat, lng] pairs, so the order inside each pair matters in the
 * expected calls.
 */
const LINE: LatLng[] = [
  { lat: 21.0, lng: 79.0 },
  { lat: 21.1, lng: 79.08 },
];

/**
 * `rerenderWith` replaces the props and does not merge them: a prop left out of `next` becomes
 * undefined, which is why the tests repeat the stops and the target. `load` fires the page's load
 * event inside act, so the resulting updates are done before the calls are read.
 */
function renderMap(props: OSMMapProps = {}) {
  const ref = createRef<OSMMapHandle>();
  const view = render(<OSMMap ref={ref} {...props} />);
  const load = () => act(() => webViewControl.load());
  return { ...view, ref, load, rerenderWith: (next: OSMMapProps) => view.rerender(<OSMMap ref={ref} {...next} />) };
}

// A location left over from one test would add an `updateUserLocation` call to the next.
beforeEach(() => {
  webViewControl.reset();
  useTrackingStore.setState({ location: null, error: null });
});

describe('pushes to the page', () => {
  it('sends nothing before the page loads, then the stops with their selection, the driver and the line, in that order', () => {
    // Set before the first render, so the position has to wait for the load just as the props do.
    // Its accuracy is not sent.
    useTrackingStore.setState({ location: { lat: 21.0, lng: 79.0, accuracy: 5 } });
    const map = renderMap({ stops: STOPS, activeStopId: '1', selectedStopId: null, navigationStopId: '1', navigationPolyline: LINE });
    expect(pageCalls()).toEqual([]);

    map.load();
    expect(pageCalls()).toEqual([
      [
        'loadStops',
        [
          // Only what the page draws: no phone numbers or order ids leave the app.
          { id: '1', latitude: 21.1, longitude: 79.08, order_status: 'in_transit', customer_name: 'Asha', address: 'Ring Road' },
          { id: '2', latitude: 21.2, longitude: 79.09, order_status: 'delivered', customer_name: 'Ravi', address: '' },
        ],
        '1',
        '',
      ],
      ['updateUserLocation', { lat: 21.0, lng: 79.0 }],
      ['drawNavPolyline', [[21.0, 79.0], [21.1, 79.08]]],
    ]);
  });

  it('removes the line when no target is held, and sends no selection or driver while none is held', () => {
    // The line is drawn first and cleared afterwards, so `clearNavPolyline` has to come last for
    // the page to end up without a line.
    const map = renderMap({ stops: STOPS, navigationPolyline: LINE });
    map.load();
    expect(pageCalls()).toEqual([
      ['loadStops', expect.any(Array), '', ''],
      ['drawNavPolyline', [[21.0, 79.0], [21.1, 79.08]]],
      ['clearNavPolyline'],
    ]);
  });

  it('pushes only what changed', () => {
    const map = renderMap({ stops: STOPS, navigationStopId: '1' });
    map.load();
    pageCalls();

    // The empty list says that no status changed; the two texts are the active stop, here none,
    // and the selected stop.
    map.rerenderWith({ stops: STOPS, navigationStopId: '1', selectedStopId: '2' });
    expect(pageCalls()).toEqual([['updateStopStates', [], '', '2']]);

    act(() => useTrackingStore.setState({ location: { lat: 21.01, lng: 79.0, accuracy: null } }));
    expect(pageCalls()).toEqual([['updateUserLocation', { lat: 21.01, lng: 79.0 }]]);

    // An empty line with a target held leaves the last line drawn.
    map.rerenderWith({ stops: STOPS, navigationStopId: '1', selectedStopId: '2', navigationPolyline: [] });
    expect(pageCalls()).toEqual([]);
    // The polyline is empty before and after this step; losing the target is what clears the drawn
    // line.
    map.rerenderWith({ stops: STOPS, navigationStopId: null, selectedStopId: '2', navigationPolyline: [] });
    expect(pageCalls()).toEqual([['clearNavPolyline']]);
  });
});

describe('stops and pointers', () => {
  const withStatus = (id: string, order_status: string) => STOPS.map((s) => (s.id === id ? { ...s, order_status } : s));
  const BASE: OSMMapProps = { stops: STOPS, activeStopId: null, selectedStopId: '1', navigationStopId: '1' };

  // `updateStopStates` carries [id, status] pairs for changed statuses, then the active and the
  // selected id. Stops are compared by the content the page draws, not by identity, so a copied
  // list or another `order` sends nothing. An added or moved stop needs the full `loadStops`,
  // since the small call has no coordinates.
  it.each([
    { name: 'a geofence entry', next: { activeStopId: '1' }, calls: [['updateStopStates', [], '1', '1']] },
    { name: 'an entry at another stop', next: { activeStopId: '2', selectedStopId: '2' }, calls: [['updateStopStates', [], '2', '2']] },
    { name: 'a selection', next: { selectedStopId: '2' }, calls: [['updateStopStates', [], '', '2']] },
    { name: 'a stop marked delivered', next: { stops: withStatus('1', 'delivered') }, calls: [['updateStopStates', [['1', 'delivered']], '', '1']] },
    { name: 'the same route again, a new list', next: { stops: STOPS.map((s) => ({ ...s })) }, calls: [] },
    { name: 'an order line that the page does not draw', next: { stops: STOPS.map((s) => ({ ...s, order: 'other' })) }, calls: [] },
    {
      name: 'a stop added',
      next: { stops: [...STOPS, { ...STOPS[0]!, id: '3', latitude: 21.3 }] },
      calls: [['loadStops', [expect.objectContaining({ id: '1' }), expect.objectContaining({ id: '2' }), expect.objectContaining({ id: '3', latitude: 21.3 })], '', '1']],
    },
    {
      name: 'a stop moved',
      next: { stops: [STOPS[0]!, { ...STOPS[1]!, longitude: 79.5 }] },
      calls: [['loadStops', [expect.objectContaining({ id: '1' }), expect.objectContaining({ id: '2', longitude: 79.5 })], '', '1']],
    },
  ])('$name: only what changed reaches the page', ({ next, calls }) => {
    const map = renderMap(BASE);
    map.load();
    pageCalls();
    // `next` is laid over BASE, so the recorded calls come from the overlaid fields alone.
    map.rerenderWith({ ...BASE, ...next });
    expect(pageCalls()).toEqual(calls);
  });

  it('an entry on a long route costs a small call, not the whole list', () => {
    const long = Array.from({ length: 2000 }, (_, i) => ({ ...STOPS[0]!, id: `s${i}`, latitude: 21 + i / 1000 }));
    const map = renderMap({ stops: long });
    map.load();
    // The size is read before `pageCalls()` empties the record. The limit of 200 below can hold
    // only because the load's more than 100,000 were discarded in between.
    expect(webViewControl.sentBytes()).toBeGreaterThan(100_000);
    pageCalls();
    map.rerenderWith({ stops: long, activeStopId: 's1500', selectedStopId: 's1500' });
    expect(webViewControl.sentBytes()).toBeLessThan(200);
    expect(pageCalls()).toEqual([['updateStopStates', [], 's1500', 's1500']]);
  });
});

describe('handle', () => {
  it('does nothing before the page loads; centres only on a trip position', () => {
    useTrackingStore.setState({ location: { lat: 21.0, lng: 79.0, accuracy: 5 } });
    const map = renderMap({ navigationStopId: '1' });
    map.ref.current!.centerOnUser();
    map.ref.current!.zoomToStop(21.1, 79.08);
    map.ref.current!.updateDriverHeading(45);
    expect(pageCalls()).toEqual([]);

    map.load();
    pageCalls();
    map.ref.current!.centerOnUser();
    // Coordinates given as texts have to arrive as numbers: '21.1' becomes 21.1.
    map.ref.current!.zoomToStop('21.1', '79.08');
    map.ref.current!.updateDriverHeading(45);
    expect(pageCalls()).toEqual([
      ['centerOnUser', 21.0, 79.0],
      ['zoomToStop', 21.1, 79.08],
      ['updateDriverHeading', 45],
    ]);

    // Clearing the position sends nothing by itself, and the last one is not remembered:
    // `centerOnUser` stays silent although 21.0, 79.0 was held a moment before.
    act(() => useTrackingStore.setState({ location: null }));
    map.ref.current!.centerOnUser();
    expect(pageCalls()).toEqual([]);
  });
});

// The message comes from the store and not from a prop, and it shows even though the page is not
// loaded here.
it('shows the trip failure over the map until it is cleared', () => {
  renderMap();
  expect(screen.queryByTestId('driver-map-error')).toBeNull();
  act(() => useTrackingStore.setState({ error: 'route_id not set in authStore' }));
  expect(screen.getByTestId('driver-map-error')).toHaveTextContent('route_id not set in authStore');
  act(() => useTrackingStore.setState({ error: null }));
  expect(screen.queryByTestId('driver-map-error')).toBeNull();
});

// The placeholders {z}, {x} and {y} have to reach the page unfilled, because Leaflet puts in the
// numbers for each tile.
it('hands the web view the map page with the configured library', () => {
  renderMap();
  expect(webViewControl.html()).toContain('leaflet.js" integrity="sha256-');
  expect(webViewControl.html()).toContain('{z}/{x}/{y}.png');
});

describe('the web view stays on its page', () => {
  // Asking through the rendered web view also proves that the check is wired to it. The tile
  // server is refused as a page to move to; loading tile images inside the map is not a
  // navigation.
  it.each([
    { name: 'the inline page itself', url: 'about:blank', allowed: true },
    { name: 'an inline data page', url: 'data:text/html,<p>map</p>', allowed: true },
    { name: 'a web page', url: 'https://example.com/', allowed: false },
    { name: 'the tile server', url: 'https://tile.openstreetmap.org/', allowed: false },
    { name: 'a script address', url: 'javascript:alert(1)', allowed: false },
    { name: 'an app link', url: 'tel:123', allowed: false },
  ])('$name: allowed $allowed', ({ url, allowed }) => {
    renderMap();
    expect(webViewControl.allowsNavigation(url)).toBe(allowed);
  });
});
