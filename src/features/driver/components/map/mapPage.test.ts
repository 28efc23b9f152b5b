/*
 * Builds the real driver map page, runs its inline script in jsdom against a recording fake of the
 * map library, and checks what the page drew or asked for. A test opens a page, sends it calls
 * built by pageCall and wrapped by injectedScript, and then reads the fake's call log, markers and
 * lines. The log and the layer set belong to one opened page, so tests share no state, but within
 * a test the order of calls matters because the page remembers its pointers, statuses and follow
 * mode. The policy tests only parse the built HTML and compare its digests, and the message tests
 * reach the same page functions through window events.
 */
import { createHash } from 'node:crypto';

import { JSDOM } from 'jsdom';

import { buildDriverMapPage, driverMapPolicy, injectedScript, pageCall, PAGE_FUNCTIONS, type MapPageSettings, type PageCall } from './mapPage';

/**
 * The library file names are appended straight to libraryUrl, so it has to end in a slash. The
 * digests can be dummy text because jsdom does not fetch external scripts or style sheets unless
 * told to.
 */
const SETTINGS: MapPageSettings = {
  libraryUrl: 'https://maps.example/leaflet@1.9.4/dist/',
  integrity: { css: 'sha256-css', js: 'sha256-js' },
  tileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
};

// Stop looks are classes of the page's style sheet.
const LOOKS = { active: 'stop-active', selected: 'stop-selected', open: 'stop-in-transit', delivered: 'stop-delivered', undelivered: 'stop-undelivered' };

type Point = [number, number];

interface FakeIcon {
  className: string;
  html: string | HTMLElement;
}

/**
 * The page writes stopId and stopStatus onto a stop's marker after creating it; the driver's
 * marker does not get them, which is why they are optional. The redraws count covers setIcon
 * calls, not the icon given at creation.
 */
interface FakeMarker {
  latlng: Point;
  icon: FakeIcon;
  redraws: number;
  popup: unknown;
  stopId?: string;
  stopStatus?: string;
}

/** A stand-in for the map library that records what the page asks of it. */
function fakeLeaflet() {
  // Holds map creation, the tile layer and the view moves, in call order. Markers and lines are
  // not logged here; they are seen through the layer set instead.
  const calls: [string, ...unknown[]][] = [];
  // A Set iterates in insertion order, so markers come back in the order the page added them and
  // tests can compare them by position.
  const layers = new Set<unknown>();
  const handlers: Record<string, () => void> = {};
  // Object.assign extends the object it is given and returns that same object, so the layer
  // registered by addTo is the one the page keeps and later passes to removeLayer.
  const added = <T extends object>(layer: T) =>
    Object.assign(layer, {
      addTo() {
        layers.add(layer);
        return layer;
      },
    });
  const map = {
    // Returns the map because the page chains setView onto L.map and keeps the result as its map.
    // The results of the other view moves are ignored by the page.
    setView: (...args: unknown[]) => (calls.push(['setView', ...args]), map),
    flyTo: (...args: unknown[]) => calls.push(['flyTo', ...args]),
    fitBounds: (...args: unknown[]) => calls.push(['fitBounds', ...args]),
    panTo: (...args: unknown[]) => calls.push(['panTo', ...args]),
    removeLayer: (layer: unknown) => layers.delete(layer),
    on: (event: string, handler: () => void) => {
      handlers[event] = handler;
    },
  };
  const L = {
    map: (id: string, options: unknown) => (calls.push(['map', id, options]), map),
    tileLayer: (url: string, options: unknown) => (calls.push(['tileLayer', url, options]), added({})),
    // The options come back as the icon itself, so tests can read className and html directly from
    // a marker.
    divIcon: (options: FakeIcon) => options,
    marker: (latlng: Point, options: { icon: FakeIcon }) => {
      // The methods below refer to this constant by name, which works because they run only after
      // it has been assigned. bindPopup returns it so that the page can chain addTo.
      const marker = added({
        latlng,
        icon: options.icon,
        redraws: 0,
        popup: null as unknown,
        bindPopup(content: unknown) {
          marker.popup = content;
          return marker;
        },
        setLatLng(next: Point) {
          marker.latlng = next;
        },
        setIcon(icon: FakeIcon) {
          marker.icon = icon;
          marker.redraws += 1;
        },
        getLatLng: () => marker.latlng,
      });
      return marker;
    },
    // Bounds are simply the list of points, here and in latLngBounds, so a logged fitBounds call
    // shows exactly which points were framed.
    polyline: (points: Point[], options: unknown) => added({ points, options, getBounds: () => points }),
    latLngBounds: (points: Point[]) => points,
  };
  // The popup key exists from creation, even while it is null, so it tells markers from lines,
  // which carry points, and from the tile layer, which has neither.
  const markers = () => [...layers].filter((layer): layer is FakeMarker => 'popup' in (layer as object));
  const lines = () => [...layers].filter((layer) => 'points' in (layer as object)) as { points: Point[]; options: unknown }[];
  // Returns the calls logged since the last time and empties the array in place. Replacing the
  // array instead would leave the copies of calls handed out by openPage pointing at old entries.
  const fresh = () => calls.splice(0, calls.length);
  return { L, calls, markers, lines, fresh, drag: () => handlers.dragstart?.() };
}

function openPage({ library = true, html = buildDriverMapPage(SETTINGS) } = {}) {
  const leaflet = fakeLeaflet();
  const alerts: unknown[] = [];
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    // Runs before the document is parsed, so window.L already exists when the inline script tests
    // for it. Set any later, the script would have returned without defining its functions.
    beforeParse(window) {
      if (library) Object.assign(window, { L: leaflet.L });
      window.alert = (message?: unknown) => alerts.push(message);
    },
  });
  const window = dom.window as typeof dom.window & Record<string, unknown>;
  // The value of eval is the last expression of the script, so a completed call gives true whether
  // or not the page function exists.
  const run = (call: PageCall) => window.eval(injectedScript(call));
  // The driver is known by its popup text. Stop popups are DOM elements, so even a customer named
  // Driver is not mistaken for it.
  const driver = () => leaflet.markers().find((m) => m.popup === 'Driver');
  const stopMarkers = () => leaflet.markers().filter((m) => m.popup !== 'Driver');
  return { ...leaflet, window, run, alerts, driver, stopMarkers };
}

/**
 * The extra fields are spread last and so override the defaults, including the id. The longitude
 * is fixed, which is why the expected points below all pair a latitude with 79.08.
 */
const stop = (id: string, lat: number, extra: Record<string, unknown> = {}) => ({
  id,
  latitude: lat,
  longitude: 79.08,
  order_status: 'in_transit',
  customer_name: `Customer ${id}`,
  address: `${id} Ring Road`,
  ...extra,
});

describe('page document', () => {
  it('loads the library with its integrity digests and escapes settings where they land', () => {
    // Each value carries characters that would end the place it lands in: a double quote for
    // attributes, a closing script tag for the data block. Either embedded script would set
    // window.hit if it became markup.
    const hostile: MapPageSettings = {
      libraryUrl: 'https://maps.example/"><script>window.hit=1</script>/',
      integrity: { css: 'sha256-"x', js: "sha256-'y" },
      tileUrl: 'https://tiles.example/</script><script>window.hit=2</script>{z}/{x}/{y}.png',
    };
    const page = openPage({ html: buildDriverMapPage(hostile) });
    const doc = page.window.document;
    const link = doc.querySelector('link[rel="stylesheet"]')!;
    const library = doc.querySelectorAll('script[src]');

    expect(link.getAttribute('href')).toBe(`${hostile.libraryUrl}leaflet.css`);
    expect(link.getAttribute('integrity')).toBe('sha256-"x');
    expect(link.getAttribute('crossorigin')).toBe('anonymous');
    expect(library).toHaveLength(1);
    expect(library[0]!.getAttribute('src')).toBe(`${hostile.libraryUrl}leaflet.js`);
    expect(library[0]!.getAttribute('integrity')).toBe("sha256-'y");
    expect(library[0]!.getAttribute('crossorigin')).toBe('anonymous');
    expect(page.window.hit).toBeUndefined();
    // The tile address comes back from the JSON block character for character, so escaping it for
    // the document does not change what the library receives.
    expect(page.calls.find(([name]) => name === 'tileLayer')).toEqual(['tileLayer', hostile.tileUrl, expect.objectContaining({ maxZoom: 19 })]);
  });

  it('starts over India at zoom 13 without zoom buttons', () => {
    const page = openPage();
    expect(page.calls.slice(0, 2)).toEqual([
      ['map', 'map', { zoomControl: false }],
      ['setView', [20.5937, 78.9629], 13],
    ]);
  });

  it('defines no functions when the library did not load, so every call does nothing', () => {
    const page = openPage({ library: false });
    // The inline script returns at its first check when window.L is undefined, before it assigns
    // anything to the window.
    for (const name of PAGE_FUNCTIONS) expect(page.window[name]).toBeUndefined();
    expect(page.run(pageCall('loadStops', [stop('1', 21.1)], '', ''))).toBe(true);
  });
});

describe('stops', () => {
  it('shows names and addresses with markup characters as text, and ids arrive unchanged', () => {
    const page = openPage();
    // Combines a double quote, a backslash, a single quote and a closing script tag, so the id has
    // to survive both JSON encoding and evaluation as script.
    const id = `a"b\\c'</script>`;
    const name = '</script><script>alert(1)</script>';
    const address = `"Flat 3" & <img src=x onerror="alert(2)">`;

    expect(page.run(pageCall('loadStops', [stop(id, 21.1, { customer_name: name, address })], id, ''))).toBe(true);

    const [marker] = page.stopMarkers();
    const popup = marker!.popup as HTMLElement;
    expect(popup.querySelector('b')!.textContent).toBe(name);
    // The br element between name and address adds no text, so the two strings join with nothing
    // between them.
    expect(popup.textContent).toBe(name + address);
    expect(popup.querySelectorAll('script, img')).toHaveLength(0);
    // The three are the settings block, the library and the inline script. A fourth would mean
    // that a stop's text had turned into an element.
    expect(page.window.document.querySelectorAll('script')).toHaveLength(3);
    expect(page.alerts).toEqual([]);
    expect(marker!.stopId).toBe(id);
    // The id matched the active id as text: the stop is drawn blue.
    expect(marker!.icon.className).toContain(LOOKS.active);
  });

  // Columns are the stop's fields, the active id, the selected id and the expected look. The
  // active pointer is tested first, then the selected one, then the status in lower case; a null
  // or unrecognised status falls through to the open look.
  it.each([
    ['active wins over delivered', { id: '1', order_status: 'delivered' }, '1', '', LOOKS.active],
    ['selected', { id: '1' }, '', '1', LOOKS.selected],
    ['delivered, any case', { id: '1', order_status: 'Delivered' }, '2', '3', LOOKS.delivered],
    ['undelivered', { id: '1', order_status: 'undelivered' }, '', '', LOOKS.undelivered],
    ['still open', { id: '1', order_status: 'in_transit' }, '', '', LOOKS.open],
    ['no status', { id: '1', order_status: null }, '', '', LOOKS.open],
  ])('colours a stop: %s', (_name, fields, activeId, selectedId, look) => {
    const page = openPage();
    // The id in the fields replaces the x given here, so the pointers in the table are compared
    // with 1.
    page.run(pageCall('loadStops', [stop('x', 21.1, fields)], activeId, selectedId));
    expect(page.stopMarkers()[0]!.icon.className).toBe(`stop-dot ${look}`);
  });

  // Selected and open stops share a colour, so only the class name can tell them apart. The match
  // is on the exact rule text, spaces included.
  it.each([
    ['active', LOOKS.active, '#3b82f6'],
    ['selected', LOOKS.selected, '#ffbf00'],
    ['open, like the selected one', LOOKS.open, '#ffbf00'],
    ['delivered', LOOKS.delivered, '#22c55e'],
    ['undelivered', LOOKS.undelivered, '#ef4444'],
  ])('the style sheet fills a %s stop with its colour', (_name, look, colour) => {
    const style = openPage().window.document.querySelector('style')!.textContent!;
    expect(style).toContain(`.${look} { background: ${colour}; }`);
  });

  it('recolours remembered markers on a selection change without redrawing them', () => {
    const page = openPage();
    page.run(pageCall('loadStops', [stop('1', 21.1), stop('2', 21.2, { order_status: 'delivered' })], '1', ''));
    const before = page.stopMarkers();
    // This function takes the selected id first and the active id second, the reverse of loadStops
    // and updateStopStates. Stop 1 therefore turns selected and stop 2 active, although stop 2 is
    // delivered.
    page.run(pageCall('updateSelectedStop', '1', '2'));
    const after = page.stopMarkers();
    // The markers are changed in place. Rebuilt markers would fail here even with equal data,
    // because each one carries its own method closures and functions compare by identity.
    expect(after).toEqual(before);
    expect(after.map((m) => m.icon.className)).toEqual([`stop-dot ${LOOKS.selected}`, `stop-dot ${LOOKS.active}`]);
  });

  it('reframes to the stops and the driver only once the driver is shown; an empty list clears all', () => {
    const page = openPage();
    page.run(pageCall('loadStops', [stop('1', 21.1), stop('2', 21.2)], '', ''));
    // With no driver marker yet, loadStops leaves the view alone however many stops it draws.
    expect(page.calls.filter(([name]) => name === 'fitBounds')).toEqual([]);

    page.run(pageCall('updateUserLocation', { lat: 21.0, lng: 79.0 }));
    page.fresh();
    // A stop without usable coordinates is skipped.
    page.run(pageCall('loadStops', [stop('1', 21.1), stop('3', 21.3, { latitude: null })], '', ''));
    expect(page.stopMarkers()).toHaveLength(1);
    // Stop 3 has a null latitude, so it gets no marker and no place in the frame. The points are
    // the one drawn stop followed by the driver.
    expect(page.fresh()).toEqual([['fitBounds', [[21.1, 79.08], [21.0, 79.0]], { padding: [50, 50] }]]);

    page.run(pageCall('loadStops', [], '', ''));
    expect(page.stopMarkers()).toEqual([]);
    // The driver is still shown, but no stop adds a point, so there is nothing to frame.
    expect(page.fresh()).toEqual([]);
  });
});

describe('stop state updates', () => {
  // The driver is placed first so that any reframing would show up in the log. Stop 1 starts as
  // selected, and the id constructor would find an inherited member if the page looked markers up
  // in an ordinary object.
  function drawnRoute() {
    const page = openPage();
    page.run(pageCall('updateUserLocation', { lat: 21.0, lng: 79.0 }));
    page.run(pageCall('loadStops', [stop('1', 21.1), stop('constructor', 21.2), stop('3', 21.3), stop('4', 21.4)], '', '1'));
    page.fresh();
    const markers = page.stopMarkers();
    // Sets a zero baseline, so the counts cover only what the test itself triggers.
    for (const marker of markers) marker.redraws = 0;
    const looks = () => page.stopMarkers().map((m) => m.icon.className.replace('stop-dot stop-', ''));
    const redraws = () => page.stopMarkers().map((m) => m.redraws);
    return { ...page, markers, looks, redraws };
  }

  it('an entry redraws only the stops that gain or lose a pointer, and leaves the view where it is', () => {
    const page = drawnRoute();
    // The ids considered are the old pointers, empty and 1, then the new ones, constructor twice.
    // The empty id is skipped and the repeat is drawn once, giving one redraw each for the first
    // two stops. Being active wins over being selected.
    page.run(pageCall('updateStopStates', [], 'constructor', 'constructor'));
    expect(page.stopMarkers()).toEqual(page.markers);
    expect(page.looks()).toEqual(['in-transit', 'active', 'in-transit', 'in-transit']);
    expect(page.redraws()).toEqual([1, 1, 0, 0]);
    expect(page.fresh()).toEqual([]);

    // The exit: only the stop that loses its pointer changes.
    page.run(pageCall('updateStopStates', [], '', 'constructor'));
    expect(page.looks()).toEqual(['in-transit', 'selected', 'in-transit', 'in-transit']);
    // Counts add up over both calls: stop 1 keeps its single redraw, and the stop losing the
    // active pointer goes from 1 to 2.
    expect(page.redraws()).toEqual([1, 2, 0, 0]);
    expect(page.fresh()).toEqual([]);
  });

  it('takes new statuses for the stops it names and remembers them; unknown ids and bad entries are passed over', () => {
    const page = drawnRoute();
    // Stop 3 becomes delivered and active in one call, and active hides the status. Clearing the
    // selected pointer also returns stop 1 to the open look.
    page.run(pageCall('updateStopStates', [['3', 'delivered'], ['nobody', 'delivered'], 'junk', null], '3', ''));
    expect(page.looks()).toEqual(['in-transit', 'in-transit', 'active', 'in-transit']);
    // No statuses are sent, only empty pointers. Stop 3 is redrawn because it was active, and the
    // status stored on its marker now shows.
    page.run(pageCall('updateStopStates', [], '', ''));
    expect(page.looks()).toEqual(['in-transit', 'in-transit', 'delivered', 'in-transit']);
    // Redraws every stop from its stored status, so stop 3 has to stay delivered although this
    // call does not mention it.
    page.run(pageCall('updateSelectedStop', '4', ''));
    expect(page.looks()).toEqual(['in-transit', 'in-transit', 'delivered', 'selected']);
    expect(page.stopMarkers()).toHaveLength(4);
    expect(page.fresh()).toEqual([]);
  });
});

describe('content policy', () => {
  // Gives the quoted form used in a policy. The hash covers the exact text between the tags, line
  // breaks included, so one changed space gives another digest.
  const digest = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const policyOf = (html: string) => {
    // Created without runScripts, so the document is parsed but none of its scripts run.
    const doc = new JSDOM(html).window.document;
    const meta = doc.querySelector('meta[http-equiv="Content-Security-Policy"]');
    // Splits the policy into a name and a list of values per directive; "img-src a data:" becomes
    // the key img-src with the values a and data:.
    const directives = new Map(
      (meta?.getAttribute('content') ?? '').split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    return { doc, meta, directives };
  };

  it('comes before anything it governs and lets in the page\'s own inline script and style by digest only', () => {
    const { doc, meta, directives } = policyOf(buildDriverMapPage(SETTINGS));
    const first = doc.head.querySelector('link, script, style');
    // A policy in a meta element does not apply to content that precedes it, so the first link,
    // script or style has to come later in the document.
    expect(meta!.compareDocumentPosition(first!) & 4).toBeTruthy(); // DOCUMENT_POSITION_FOLLOWING

    // Leaves out the library, which has a src, and the settings block, which has a type. What
    // remains is the script that a digest must admit.
    const scripts = [...doc.querySelectorAll('script:not([src])')].filter((el) => !el.hasAttribute('type'));
    expect(scripts).toHaveLength(1);
    // Fails after any edit to the page script until INLINE_SCRIPT_DIGEST is updated; the digest
    // calculated here is the new value. The style line below does the same for
    // INLINE_STYLE_DIGEST.
    for (const script of scripts) expect(directives.get('script-src')).toContain(digest(script.textContent!));
    for (const style of doc.querySelectorAll('style')) expect(directives.get('style-src')).toContain(digest(style.textContent!));
    // The settings ride in a data block the browser never runs.
    expect(doc.querySelector('script[type="application/json"]')).not.toBeNull();
    const content = meta!.getAttribute('content')!;
    // A star is accepted only when a dot follows it, as in a subdomain wildcard. A bare star, or
    // one standing for a port, fails.
    expect(content).not.toMatch(/unsafe-inline|unsafe-eval|\*(?!\.)/);
  });

  // A source keeps scheme, host and port and drops the path; a {s} label becomes a star. Addresses
  // that are not http or https add no source, leaving only the digest or data:.
  it.each([
    {
      name: 'plain hosts',
      settings: SETTINGS,
      expected: {
        'default-src': ["'none'"],
        'script-src': ['https://maps.example', expect.stringMatching(/^'sha256-/)],
        'style-src': ['https://maps.example', expect.stringMatching(/^'sha256-/)],
        'img-src': ['https://tiles.example', 'https://maps.example', 'data:'],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
      },
    },
    {
      name: 'a subdomain placeholder and ports',
      settings: { ...SETTINGS, libraryUrl: 'http://127.0.0.1:8788/__dev/map/leaflet/1.9.4/', tileUrl: 'https://{s}.tile.example:8443/{z}/{x}/{y}.png' },
      expected: {
        'script-src': ['http://127.0.0.1:8788', expect.any(String)],
        'img-src': ['https://*.tile.example:8443', 'http://127.0.0.1:8788', 'data:'],
      },
    },
    {
      name: 'addresses that are not http(s)',
      settings: { ...SETTINGS, libraryUrl: 'javascript:alert(1)//', tileUrl: '/tiles/{z}/{x}/{y}.png' },
      expected: { 'script-src': [expect.stringMatching(/^'sha256-/)], 'img-src': ['data:'] },
    },
  ])('allows the library and tile hosts of the settings: $name', ({ settings, expected }) => {
    const { directives } = policyOf(buildDriverMapPage(settings));
    // Directives a case does not list are ignored, but each listed one must match in full, in
    // order and length, so an extra source fails.
    expect(Object.fromEntries(directives)).toMatchObject(expected);
    expect(driverMapPolicy(settings)).toBe(policyOf(buildDriverMapPage(settings)).meta!.getAttribute('content'));
  });
});

describe('driver and view', () => {
  it('jumps to the first position, then follows until a driving line or a drag, and the locate call follows again', () => {
    const page = openPage();
    // Drops the calls made while the page started, so that the first position is judged alone.
    page.fresh();
    page.run(pageCall('updateUserLocation', { lat: 21.0, lng: 79.0 }));
    // The call that creates the driver marker jumps without animation; later positions pan, and
    // only while the page is following.
    expect(page.fresh()).toEqual([['setView', [21.0, 79.0], 15, { animate: false }]]);

    page.run(pageCall('updateUserLocation', { lat: 21.001, lng: 79.0 }));
    expect(page.fresh()).toEqual([['panTo', [21.001, 79.0], { animate: true, duration: 1 }]]);
    expect(page.driver()!.latlng).toEqual([21.001, 79.0]);

    page.run(pageCall('drawNavPolyline', [[21.001, 79.0], [21.1, 79.08]]));
    expect(page.fresh()).toEqual([['fitBounds', [[21.001, 79.0], [21.1, 79.08]], { padding: [60, 60] }]]);
    page.run(pageCall('updateUserLocation', { lat: 21.002, lng: 79.0 }));
    // A line of two or more points frames itself and turns following off, so this position moves
    // the marker but not the view.
    expect(page.fresh()).toEqual([]);

    page.run(pageCall('centerOnUser', 21.002, 79.0));
    expect(page.fresh()).toEqual([['flyTo', [21.002, 79.0], 16, { animate: true, duration: 1.5 }]]);
    page.run(pageCall('updateUserLocation', { lat: 21.003, lng: 79.0 }));
    // centerOnUser turned following back on, so positions pan again.
    expect(page.fresh()).toEqual([['panTo', [21.003, 79.0], { animate: true, duration: 1 }]]);

    page.drag();
    page.run(pageCall('updateUserLocation', { lat: 21.004, lng: 79.0 }));
    expect(page.fresh()).toEqual([]);
  });

  it('draws a one-point line without reframing and keeps following', () => {
    const page = openPage();
    page.run(pageCall('updateUserLocation', { lat: 21.0, lng: 79.0 }));
    page.fresh();
    // Framing and the end of following both need more than one valid point, so a single point is
    // drawn but changes neither.
    page.run(pageCall('drawNavPolyline', [[21.0, 79.0]]));
    expect(page.fresh()).toEqual([]);
    expect(page.lines()).toEqual([
      expect.objectContaining({ points: [[21.0, 79.0]], options: { color: '#1B5E37', weight: 5, opacity: 0.9, lineCap: 'round', lineJoin: 'round' } }),
    ]);
    page.run(pageCall('updateUserLocation', { lat: 21.001, lng: 79.0 }));
    expect(page.fresh()).toEqual([['panTo', [21.001, 79.0], { animate: true, duration: 1 }]]);
  });

  it('replaces the line on each draw and removes it on clear', () => {
    const page = openPage();
    page.run(pageCall('drawNavPolyline', [[21.0, 79.0], [21.1, 79.1]]));
    page.run(pageCall('drawNavPolyline', [[21.2, 79.2], [21.3, 79.3]]));
    expect(page.lines().map((line) => line.points)).toEqual([[[21.2, 79.2], [21.3, 79.3]]]);
    page.run(pageCall('clearNavPolyline'));
    expect(page.lines()).toEqual([]);
  });

  it('zooms to a stop and stops following', () => {
    const page = openPage();
    page.run(pageCall('updateUserLocation', { lat: 21.0, lng: 79.0 }));
    page.fresh();
    page.run(pageCall('zoomToStop', 21.1, 79.08));
    // Unlike centerOnUser, this turns following off, so the next position does not pull the view
    // away from the stop.
    expect(page.fresh()).toEqual([['flyTo', [21.1, 79.08], 17, { animate: true, duration: 1.5 }]]);
    page.run(pageCall('updateUserLocation', { lat: 21.001, lng: 79.0 }));
    expect(page.fresh()).toEqual([]);
  });

  // Text that does not convert to a number counts as heading 0, so only a number ever reaches the
  // transform.
  it.each([
    ['a heading', 90, 'rotate(90deg)'],
    ['zero', 0, 'rotate(0deg)'],
    ['no number', 'north"><b>', 'rotate(0deg)'],
  ])('turns the driver arrow by %s', (_name, heading, rotation) => {
    const page = openPage();
    // Sent before the driver is shown: the page has to keep the heading and use it when the first
    // position creates the marker.
    page.run(pageCall('updateDriverHeading', heading));
    page.run(pageCall('updateUserLocation', { lat: 21.0, lng: 79.0 }));
    const arrow = page.driver()!.icon.html as HTMLElement;
    expect(arrow.querySelector<HTMLElement>('.driver-disc')!.style.transform).toBe(rotation);
    expect(arrow.querySelector('b')).toBeNull();
  });
});

describe('messages from the app (web)', () => {
  // A top-level window is its own parent, and the page ignores messages in that case. A plain
  // object takes the parent's place so that a message can come from it.
  function framedPage() {
    const page = openPage();
    const parent = {};
    Object.defineProperty(page.window, 'parent', { value: parent });
    const post = (data: unknown, source: unknown = parent) => {
      // A plain event with data and source defined on it lets a test name any object as the
      // sender. Dispatch is synchronous, so results can be checked right after post returns.
      const event = new page.window.Event('message') as Event & { data?: unknown; source?: unknown };
      Object.defineProperties(event, { data: { value: data }, source: { value: source } });
      page.window.dispatchEvent(event);
    };
    return { ...page, post };
  }

  it('runs a known function from the parent with its JSON arguments', () => {
    const page = framedPage();
    page.post(JSON.stringify(pageCall('loadStops', [stop('1', 21.1, { customer_name: '<i>Asha</i>' })], '', '')));
    expect((page.stopMarkers()[0]!.popup as HTMLElement).textContent).toBe('<i>Asha</i>1 Ring Road');
    page.post(JSON.stringify(pageCall('updateStopStates', [['1', 'delivered']], '', '')));
    expect(page.stopMarkers()[0]!.icon.className).toBe(`stop-dot ${LOOKS.delivered}`);
  });

  // Each row is stopped by a different condition: the sender, the list of known functions, JSON
  // parsing or the text check. The inherited name shows that the list decides, not a lookup on the
  // function table, and the last row is a well-formed call sent as an object.
  it.each([
    ['from another window', JSON.stringify(pageCall('loadStops', [stop('1', 21.1)], '', '')), 'other'],
    ['an unknown function', JSON.stringify({ fn: 'alert', args: ['x'] }), 'parent'],
    ['an inherited name', JSON.stringify({ fn: 'constructor', args: [] }), 'parent'],
    ['not JSON', 'loadStops([])', 'parent'],
    ['not text', { fn: 'loadStops', args: [[stop('1', 21.1)], '', ''] }, 'parent'],
  ])('ignores a message %s', (_name, data, from) => {
    const page = framedPage();
    // The new empty object is not the parent by identity, which is what the page compares.
    page.post(data, from === 'parent' ? page.window.parent : {});
    expect(page.stopMarkers()).toEqual([]);
    expect(page.alerts).toEqual([]);
  });
});

describe('injected calls', () => {
  it('encodes every argument as data and ends in true', () => {
    // The name contains characters that would close the call if it were pasted in as code. Inside
    // a JSON string they stay text, and the double quote in the second argument gets a backslash.
    const script = injectedScript(pageCall('loadStops', [{ id: '1', customer_name: "');alert(1);//" }], 'a"b', ''));
    expect(script).toBe(
      `(function(){var f=window["loadStops"];if(typeof f==='function'){f.apply(null,[[{"id":"1","customer_name":"');alert(1);//"}],"a\\"b",""]);}})();true;`,
    );
  });
});
