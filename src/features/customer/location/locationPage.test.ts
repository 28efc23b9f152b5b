/*
 * Tests the map page as text, as a parsed document and as a running script. The text cases check
 * how the pin and settings are embedded, and the policy cases recompute digests from the built
 * page and compare them with its content policy. Other cases evaluate the injected call and feed
 * messages to the reader. The last group cuts the inline script out of the built page and runs it
 * against a small fake of the map library, which logs each movement for the assertions.
 */
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';

import { JSDOM } from 'jsdom';

import { buildLocationPage, centerCall, injectedScript, locationPagePolicy, readPageMessage } from './locationPage';
import { MAP_LIBRARY_INTEGRITY } from './mapSettings';

/**
 * The library address ends in a slash because the file names are appended to it directly.
 */
const settings = { libraryUrl: 'https://maps.example/leaflet/', integrity: { css: 'sha256-c', js: 'sha256-j' }, tileUrl: 'https://t/{z}/{x}/{y}.png' };

describe('the page text', () => {
  it('carries the pin as number literals and the library with its digests', () => {
    const html = buildLocationPage(21.5, 79.25, settings);
    expect(html).toContain('<script type="application/json" id="pin-config">{"lat":21.5,"lng":79.25,"tileUrl":"https://t/{z}/{x}/{y}.png"}</script>');
    expect(html).toContain('src="https://maps.example/leaflet/leaflet.js" integrity="sha256-j"');
    expect(html).toContain('href="https://maps.example/leaflet/leaflet.css" integrity="sha256-c"');
  });

  it.each([
    ['not a number', Number.NaN, 79],
    ['infinite', 21, Number.POSITIVE_INFINITY],
  ])('falls back to the default pin for a pin that is %s', (_name, lat, lng) => {
    // One bad coordinate discards the pair: with NaN and 79 the page gets 79.0882, not 79.
    expect(buildLocationPage(lat, lng, settings)).toContain('{"lat":21.1458,"lng":79.0882');
  });

  it('keeps a setting from closing the script element', () => {
    const html = buildLocationPage(1, 2, { ...settings, tileUrl: '</script><script>alert(1)</script>' });
    // An HTML parser ends a script element at the first closing tag, even inside a JSON string, so
    // the tile address must be escaped within the data block.
    expect(html).not.toContain('</script><script>alert(1)');
  });
});

describe('the content policy', () => {
  // Builds a source expression as a content policy spells it: the base64 SHA-256 of the element's
  // exact text, in single quotes. One changed space gives another digest.
  const digest = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const policyOf = (html: string) => {
    // Parsing gives the text a browser would hash and the attribute with its escapes undone, so
    // the comparison does not depend on how the page was escaped.
    const doc = new JSDOM(html).window.document;
    const meta = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!;
    const directives = Object.fromEntries(
      meta.getAttribute('content')!.split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
    return { doc, meta, directives };
  };

  it('lets in the inline script and style by digest for any pin, and comes before what it governs', () => {
    for (const [lat, lng] of [[21.5, 79.25], [-33.9, 151.2]] as const) {
      const { doc, meta, directives } = policyOf(buildLocationPage(lat, lng, settings));
      // Bit 4 is DOCUMENT_POSITION_FOLLOWING, meaning the first link, style or script comes after
      // the meta element. A policy in a meta element does not govern content that precedes it.
      expect(meta.compareDocumentPosition(doc.head.querySelector('link, style, script')!) & 4).toBeTruthy();
      // The src filter leaves out the library and the type filter leaves out the JSON data block,
      // so just the inline script remains.
      const scripts = [...doc.querySelectorAll('script:not([src])')].filter((el) => !el.hasAttribute('type'));
      expect(scripts).toHaveLength(1);
      expect(directives['script-src']).toContain(digest(scripts[0]!.textContent!));
      for (const style of doc.querySelectorAll('style')) expect(directives['style-src']).toContain(digest(style.textContent!));
      expect(meta.getAttribute('content')).not.toMatch(/unsafe-inline|unsafe-eval/);
    }
  });

  it.each([
    {
      name: 'plain hosts',
      given: settings,
      expected: {
        'default-src': ["'none'"],
        'script-src': ['https://maps.example', expect.stringMatching(/^'sha256-/)],
        'style-src': ['https://maps.example', expect.stringMatching(/^'sha256-/)],
        'img-src': ['https://t', 'https://maps.example', 'data:'],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
      },
    },
    {
      name: 'a subdomain placeholder and a port',
      given: { ...settings, libraryUrl: 'http://127.0.0.1:8788/__dev/map/leaflet/1.9.4/', tileUrl: 'https://{s}.tile.example/{z}/{x}/{y}.png' },
      expected: { 'script-src': ['http://127.0.0.1:8788', expect.any(String)], 'img-src': ['https://*.tile.example', 'http://127.0.0.1:8788', 'data:'] },
    },
    {
      name: 'addresses that are not http(s)',
      given: { ...settings, libraryUrl: 'file:///sdcard/', tileUrl: 'tiles/{z}/{x}/{y}.png' },
      expected: { 'script-src': [expect.stringMatching(/^'sha256-/)], 'img-src': ['data:'] },
    },
  ])('allows the library and tile hosts of the settings: $name', ({ given, expected }) => {
    const { meta, directives } = policyOf(buildLocationPage(21, 79, given));
    // toMatchObject lets a row name only the directives it cares about, but each listed array must
    // match in length and order. The {s} placeholder turns into a wildcard host, and an address
    // without an http(s) origin adds no host.
    expect(directives).toMatchObject(expected);
    expect(meta.getAttribute('content')).toBe(locationPagePolicy(given));
  });
});

describe('the injected call', () => {
  it('calls centerOnLocation only when the page defines it, and ends in true', () => {
    const script = injectedScript(centerCall(21.1, 79.2)!);
    const calls: number[][] = [];
    // The stub's push returns a count, yet the result is true because the script's last statement
    // is a bare true.
    expect(runInNewContext(script, { window: { centerOnLocation: (...a: number[]) => calls.push(a) } })).toBe(true);
    expect(calls).toEqual([[21.1, 79.2]]);
    expect(runInNewContext(script, { window: {} })).toBe(true);
  });

  it('is never built from a value that is not a finite number', () => {
    // A null here means there is no call object to pass to injectedScript.
    expect(centerCall(Number.NaN, 1)).toBeNull();
    expect(centerCall(1, Number.NEGATIVE_INFINITY)).toBeNull();
  });
});

it.each([
  ['a tap', '{"type":"location_selected","lat":21.2,"lng":79.1}', { kind: 'selected', lat: 21.2, lng: 79.1 }],
  ['another type', '{"type":"ready","lat":21.2,"lng":79.1}', { kind: 'ignored' }],
  ['coordinates as texts', '{"type":"location_selected","lat":"21.2","lng":"79.1"}', { kind: 'ignored' }],
  ['a latitude out of range', '{"type":"location_selected","lat":95,"lng":79.1}', { kind: 'ignored' }],
  ['not a text', { type: 'location_selected', lat: 1, lng: 2 }, { kind: 'ignored' }],
  ['not JSON', 'location_selected', { kind: 'not_json' }],
])('a page message that is %s', (_name, data, expected) => {
  // The object row holds valid coordinates and is still ignored, because only strings are parsed.
  // Only text that fails to parse gives not_json; well-formed JSON of the wrong shape is ignored.
  expect(readPageMessage(data)).toEqual(expected);
});

it('names the digests of the installed map library', () => {
  const { createHash } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  // Resolves the installed package and strips the file name, leaving the folder that holds both
  // files.
  const dist = require.resolve('leaflet/dist/leaflet.js').replace(/leaflet\.js$/, '');
  const digest = (file: string) => `sha256-${createHash('sha256').update(readFileSync(dist + file)).digest('base64')}`;
  // Fails when the installed library's files differ from those the digests were taken from, so the
  // package and the digests have to change together.
  expect(MAP_LIBRARY_INTEGRITY).toEqual({ css: digest('leaflet.css'), js: digest('leaflet.js') });
});

describe('the page script', () => {
  /** A stand-in for the map library: a map of the given size that fails as it does on a zero one. */
  function runPage(size: { x: number; y: number }) {
    // Movements are logged in call order, so the last entry tells how the latest call ended.
    const seen: string[] = [];
    const listeners: Record<string, ((event: unknown) => void)[]> = {};
    const layer = { addTo: () => layer };
    const marker = { addTo: () => marker, setLatLng: () => seen.push('move') };
    const map = {
      // Returns the map because the page script chains setView onto L.map and keeps the result.
      setView: (centre: number[], zoom: number) => {
        seen.push(`view ${centre.join(',')} ${zoom}`);
        return map;
      },
      getSize: () => size,
      invalidateSize: () => seen.push('resize'),
      flyTo: (centre: number[]) => {
        // What the library does on a map without a size.
        if (size.x === 0 || size.y === 0) throw new Error('Invalid LatLng object: (NaN, NaN)');
        seen.push(`fly ${centre.join(',')}`);
      },
      on: () => map,
    };
    const L = {
      map: () => map,
      control: { attribution: () => layer },
      tileLayer: () => layer,
      divIcon: () => ({}),
      marker: () => marker,
    };
    const window: Record<string, unknown> = {
      L,
      __PIN_CONFIG__: { lat: 21.1, lng: 79.1, tileUrl: 't' },
      addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] ??= []).push(fn),
    };
    // A window that is its own parent counts as top level, so the page's message listener returns
    // at once.
    window.parent = window;
    const html = buildLocationPage(21.1, 79.1, settings);
    // The last bare script tag is the page's own code; the data block and the library tag carry
    // attributes and do not match.
    const script = html.slice(html.lastIndexOf('<script>') + '<script>'.length, html.lastIndexOf('</script>'));
    const config = html.match(/<script type="application\/json" id="pin-config">([^<]*)<\/script>/)![1]!;
    const document = { getElementById: (id: string) => (id === 'pin-config' ? { textContent: config } : null) };
    // Running the script sets window.centerOnLocation, which the helper then returns, so the tests
    // call the function the page really ships.
    runInNewContext(script, { window, document, isFinite });
    return { centre: window.centerOnLocation as (lat: number, lng: number) => void, seen, listeners };
  }

  it.each<[name: string, size: { x: number; y: number }, last: string]>([
    ['a sized map flies', { x: 360, y: 300 }, 'fly 21.2,79.2'],
    ['a hidden map jumps instead of throwing', { x: 0, y: 0 }, 'view 21.2,79.2 16'],
    ['a map with no height jumps', { x: 360, y: 0 }, 'view 21.2,79.2 16'],
  ])('%s', (_name, size, last) => {
    const page = runPage(size);
    expect(() => page.centre(21.2, 79.2)).not.toThrow();
    // The page catches errors itself, so not throwing proves little. Had flyTo been tried on an
    // empty map, the last entry would be "resize" from invalidateSize rather than the jump.
    expect(page.seen.at(-1)).toBe(last);
  });

  it('ignores a call that is not two finite numbers and follows a resize', () => {
    const page = runPage({ x: 0, y: 0 });
    // Start-up has already logged the first view at zoom 14, so the length is compared with this
    // count, not with zero.
    const before = page.seen.length;
    page.centre(Number.NaN, 79);
    expect(page.seen).toHaveLength(before);
    page.listeners.resize!.forEach((fn) => fn({}));
    expect(page.seen.at(-1)).toBe('resize');
  });
});
