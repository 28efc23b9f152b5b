/**
 * The pin-picking map page. Only finite numbers ever enter the page text or an injected script;
 * settings are escaped for where they land. The page answers taps with a JSON message and
 * accepts calls of `centerOnLocation` only.
 */
import { z } from 'zod';

// The page module itself, not the core barrel: the page builders stay loadable outside React Native (benches).
import { escapeAttribute, mapPagePolicy, scriptJson } from '@/core/web/mapPage';

import { DEFAULT_PIN } from './locationModel';
import { MAP_LIBRARY_INTEGRITY, MAP_LIBRARY_URL, MAP_TILE_URL } from './mapSettings';

export interface LocationPageSettings {
  libraryUrl: string;
  integrity: { css: string; js: string };
  tileUrl: string;
}

const DEFAULT_SETTINGS: LocationPageSettings = {
  libraryUrl: MAP_LIBRARY_URL,
  integrity: MAP_LIBRARY_INTEGRITY,
  tileUrl: MAP_TILE_URL,
};

/** One call of `centerOnLocation`, the page's only entry point. */
export interface CenterCall {
  fn: 'centerOnLocation';
  args: [number, number];
}

const isCoordinate = (value: number) => typeof value === 'number' && Number.isFinite(value);

export function centerCall(lat: number, lng: number): CenterCall | null {
  return isCoordinate(lat) && isCoordinate(lng) ? { fn: 'centerOnLocation', args: [lat, lng] } : null;
}

/** For a native web view: runs the call only when the page defines it, and evaluates to true. */
export function injectedScript(call: CenterCall): string {
  const [lat, lng] = call.args;
  return `(function(){var f=window.centerOnLocation;if(typeof f==='function'){f(${String(lat)},${String(lng)});}})();true;`;
}

/** A tap on the map, the one message the app acts on. */
export const locationSelectedSchema = z.object({
  type: z.literal('location_selected'),
  lat: z.number().finite().min(-90).max(90),
  lng: z.number().finite().min(-180).max(180),
});

export type PageMessage = { kind: 'selected'; lat: number; lng: number } | { kind: 'ignored' } | { kind: 'not_json' };

/** Reads a message from the page: outside input, so anything but a valid tap is ignored. */
export function readPageMessage(data: unknown): PageMessage {
  if (typeof data !== 'string') return { kind: 'ignored' };
  let body: unknown;
  try {
    body = JSON.parse(data);
  } catch {
    return { kind: 'not_json' };
  }
  const tap = locationSelectedSchema.safeParse(body);
  return tap.success ? { kind: 'selected', lat: tap.data.lat, lng: tap.data.lng } : { kind: 'ignored' };
}

// Plain ES5 so any web view runs it. No links on the page: a navigation away would hand the
// message channel to another document.
const PAGE_SCRIPT = String.raw`
(function () {
  'use strict';
  if (typeof window.L === 'undefined') return;
  var L = window.L;
  var config = JSON.parse(document.getElementById('pin-config').textContent);
  var map = L.map('map', { zoomControl: false, attributionControl: false }).setView([config.lat, config.lng], 14);
  L.control.attribution({ prefix: false }).addTo(map);
  L.tileLayer(config.tileUrl, { maxZoom: 19, attribution: '&copy; OpenStreetMap contributors' }).addTo(map);

  // The look is in the page's style sheet: the content policy refuses style attributes.
  var icon = L.divIcon({ className: 'pin', html: '<div class="pin-dot"></div>', iconSize: [28, 28], iconAnchor: [14, 14] });
  var marker = null;

  function isCoordinate(value) {
    return typeof value === 'number' && isFinite(value);
  }

  function updateMarker(lat, lng) {
    if (!isCoordinate(lat) || !isCoordinate(lng)) return;
    if (!marker) marker = L.marker([lat, lng], { icon: icon }).addTo(map);
    else marker.setLatLng([lat, lng]);
  }

  // A frame with no size (the sheet closed or still opening) gives the map a zero-sized view, and
  // flying in one divides by zero: "Invalid LatLng object: (NaN, NaN)". Such a map only jumps;
  // it flies once it has a size again. Nothing here may throw into the page.
  function hasSize() {
    var size = map.getSize();
    return size.x > 0 && size.y > 0;
  }

  function centerOnLocation(lat, lng) {
    if (!isCoordinate(lat) || !isCoordinate(lng)) return;
    try {
      updateMarker(lat, lng);
      map.invalidateSize(false);
      if (hasSize()) map.flyTo([lat, lng], 16, { animate: true, duration: 1.2 });
      else map.setView([lat, lng], 16, { animate: false });
    } catch (e) {
      // A map that cannot move now shows the marker where it is; the next call tries again.
    }
  }

  window.addEventListener('resize', function () {
    try {
      map.invalidateSize(false);
    } catch (e) {
      // Resizing never matters enough to break the page.
    }
  });

  function send(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }

  map.on('click', function (event) {
    var lat = event.latlng && event.latlng.lat;
    var lng = event.latlng && event.latlng.lng;
    if (!isCoordinate(lat) || !isCoordinate(lng)) return;
    updateMarker(lat, lng);
    send(JSON.stringify({ type: 'location_selected', lat: lat, lng: lng }));
  });

  window.updateMarker = updateMarker;
  window.centerOnLocation = centerOnLocation;

  // The web build has no script injection: the app posts {fn, args} as JSON text instead.
  window.addEventListener('message', function (event) {
    if (window.parent === window || event.source !== window.parent || typeof event.data !== 'string') return;
    var call;
    try {
      call = JSON.parse(event.data);
    } catch (e) {
      return;
    }
    if (!call || call.fn !== 'centerOnLocation' || !Array.isArray(call.args)) return;
    centerOnLocation(call.args[0], call.args[1]);
  });

  updateMarker(config.lat, config.lng);
})();
`;

const INLINE_STYLE = `
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; }
.pin { box-sizing: border-box; border-radius: 50%; border: 3px solid #fff; box-shadow: 0 2px 6px rgba(0,0,0,0.3);
  background: #0C5A35; display: flex; align-items: center; justify-content: center; }
.pin-dot { width: 10px; height: 10px; border-radius: 50%; background: #fff; }
`;
// The page's one inline script and its style are allowed by digest; the test of the built page
// computes them and prints the right value when either text changes.
export const INLINE_SCRIPT_DIGEST = 'sha256-Xuf26SMCerny+x1aolBHItzalEnc8PbyZ+FgOHXdlb8=';
export const INLINE_STYLE_DIGEST = 'sha256-0HjCQGW9NmUyDjkasBD1DmFEUEHbmuy7FvSFxUyYW+w=';

/** The library from its host, the page's own script and style by digest, tiles from the tile host. */
export function locationPagePolicy(settings: Pick<LocationPageSettings, 'libraryUrl' | 'tileUrl'>): string {
  return mapPagePolicy({ ...settings, scriptDigest: INLINE_SCRIPT_DIGEST, styleDigest: INLINE_STYLE_DIGEST });
}

/** The page built around the pin; a pin that is not two finite numbers falls back to the default. */
export function buildLocationPage(lat: number, lng: number, settings: LocationPageSettings = DEFAULT_SETTINGS): string {
  const pin = isCoordinate(lat) && isCoordinate(lng) ? { lat, lng } : DEFAULT_PIN;
  const css = escapeAttribute(`${settings.libraryUrl}leaflet.css`);
  const js = escapeAttribute(`${settings.libraryUrl}leaflet.js`);
  // The pin rides in a data block, never run, so the inline script is the same text for every pin.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(locationPagePolicy(settings))}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="stylesheet" href="${css}" integrity="${escapeAttribute(settings.integrity.css)}" crossorigin="anonymous">
<style>${INLINE_STYLE}</style>
</head>
<body>
<div id="map"></div>
<script type="application/json" id="pin-config">${scriptJson({ lat: pin.lat, lng: pin.lng, tileUrl: settings.tileUrl })}</script>
<script src="${js}" integrity="${escapeAttribute(settings.integrity.js)}" crossorigin="anonymous"></script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>
`;
}
