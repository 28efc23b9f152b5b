/**
 * The driver map page: one inline HTML document drawn by the map library, driven only by calls of
 * its functions. Outside values (stop names, addresses, ids) never become markup or script text:
 * they travel as JSON data and the page shows them with textContent.
 */

// The page module itself, not the core barrel: the page builders stay loadable outside React Native (benches).
import { escapeAttribute, mapPagePolicy, scriptJson } from '@/core/web/mapPage';

import type { RouteStop } from '../../api/schemas';

export const PAGE_FUNCTIONS = [
  'centerOnUser',
  'updateDriverHeading',
  'zoomToStop',
  'updateUserLocation',
  'loadStops',
  'updateSelectedStop',
  'updateStopStates',
  'drawNavPolyline',
  'clearNavPolyline',
] as const;

export type PageFunction = (typeof PAGE_FUNCTIONS)[number];

/** One call of a page function with its arguments as plain data. */
export interface PageCall {
  fn: PageFunction;
  args: readonly unknown[];
}

export const pageCall = (fn: PageFunction, ...args: unknown[]): PageCall => ({ fn, args });

/** Only what the page draws leaves the app: no order lines, phone numbers or totals. */
export function pageStop(stop: RouteStop) {
  return {
    id: stop.id,
    latitude: stop.latitude ?? null,
    longitude: stop.longitude ?? null,
    order_status: stop.order_status ?? '',
    customer_name: stop.customer_name ?? '',
    address: stop.address ?? '',
  };
}

/** What the page holds of the stops, as last sent to it. */
export interface FedStops {
  stops: readonly RouteStop[];
  status: ReadonlyMap<string, string>;
  activeId: string;
  selectedId: string;
}

const statusOf = (stop: RouteStop) => stop.order_status ?? '';

/** Same markers and popups: only a status may differ. */
function sameMarkers(a: readonly RouteStop[], b: readonly RouteStop[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i]!;
    const y = b[i]!;
    if (
      x.id !== y.id ||
      x.latitude !== y.latitude ||
      x.longitude !== y.longitude ||
      x.customer_name !== y.customer_name ||
      x.address !== y.address
    ) {
      return false;
    }
  }
  return true;
}

/**
 * The one call that brings the page from what it holds to these stops and pointers, or none when
 * it already shows them. A new or changed stop list (other stops, places, names) goes whole and
 * reframes the view; a geofence entry or exit, a selection or a status change sends only the
 * changed statuses and the two pointers, so a long route is not redrawn on every fix.
 */
export function feedStops(
  fed: FedStops | null,
  stops: readonly RouteStop[],
  activeId: string,
  selectedId: string,
): { call: PageCall | null; fed: FedStops } {
  const status = fed && fed.stops === stops ? fed.status : new Map(stops.map((stop) => [stop.id, statusOf(stop)]));
  const next: FedStops = { stops, status, activeId, selectedId };
  if (!fed || !sameMarkers(fed.stops, stops)) {
    return { call: pageCall('loadStops', stops.map(pageStop), activeId, selectedId), fed: next };
  }
  const changes: [string, string][] = [];
  if (fed.stops !== stops) {
    for (const stop of stops) if (fed.status.get(stop.id) !== statusOf(stop)) changes.push([stop.id, statusOf(stop)]);
  }
  if (changes.length === 0 && fed.activeId === activeId && fed.selectedId === selectedId) return { call: null, fed: next };
  return { call: pageCall('updateStopStates', changes, activeId, selectedId), fed: next };
}

/**
 * The script a native web view runs for a call: name and arguments are JSON, the function runs
 * only when the page defines it (not when the library failed to load), and the last value is true
 * as the web view wants.
 */
export function injectedScript(call: PageCall): string {
  return (
    `(function(){var f=window[${JSON.stringify(call.fn)}];` +
    `if(typeof f==='function'){f.apply(null,${JSON.stringify(call.args)});}})();true;`
  );
}

export interface MapPageSettings {
  /** Folder of leaflet.css and leaflet.js, ending in "/". */
  libraryUrl: string;
  integrity: { css: string; js: string };
  tileUrl: string;
}

// Plain ES5 so any web view runs it. Only constant markup is ever handed to the library as HTML.
const PAGE_SCRIPT = String.raw`
(function () {
  'use strict';
  if (typeof window.L === 'undefined') return;
  var config = JSON.parse(document.getElementById('map-config').textContent);
  var L = window.L;
  var FUNCTIONS = __FUNCTIONS__;

  var map = L.map('map', { zoomControl: false }).setView([20.5937, 78.9629], 13);
  // Credit as plain text: a link would navigate the page away from the app's map.
  if (map.attributionControl) map.attributionControl.setPrefix('Leaflet');
  L.tileLayer(config.tileUrl, { maxZoom: 19, attribution: '&copy; OpenStreetMap contributors' }).addTo(map);

  var userMarker = null;
  var customerMarkers = [];
  // Markers by stop id (no prototype: an id such as "constructor" is a plain key), and the ids
  // last drawn as active and selected, so a state update touches only the markers it names.
  var markersById = Object.create(null);
  var drawnActive = '';
  var drawnSelected = '';
  var navPolyline = null;
  var autoCenter = true;
  var currentHeading = 0;

  map.on('dragstart', function () {
    autoCenter = false;
  });

  function text(value) {
    return value === null || value === undefined ? '' : String(value);
  }

  function isCoordinate(value) {
    return typeof value === 'number' && isFinite(value);
  }

  // Looks live in the page's style sheet: the content policy refuses style attributes in markup.
  function makeIcon(kind) {
    return L.divIcon({ className: 'stop-dot stop-' + kind, html: '', iconSize: [24, 24], iconAnchor: [12, 12] });
  }

  var activeIcon = makeIcon('active');
  var selectedIcon = makeIcon('selected');
  var inTransitIcon = makeIcon('in-transit');
  var deliveredIcon = makeIcon('delivered');
  var undeliveredIcon = makeIcon('undelivered');

  var ARROW_SVG =
    '<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">' +
    '<path d="M12 2 L20 21 L12 17 L4 21 Z" fill="#1a73e8"/>' +
    '<path d="M12 7.5 L16.2 18 L12 15.6 L7.8 18 Z" fill="#8ab4f8"/>' +
    '</svg>';

  function makeDriverArrowIcon(heading) {
    var degrees = Number(heading);
    if (!isFinite(degrees)) degrees = 0;
    var disc = document.createElement('div');
    disc.className = 'driver-disc';
    disc.innerHTML = ARROW_SVG;
    // A CSSOM write, which the policy allows (a style attribute would be refused).
    disc.style.transform = 'rotate(' + degrees + 'deg)';
    var box = document.createElement('div');
    box.className = 'driver-box';
    box.appendChild(disc);
    return L.divIcon({ className: 'driver-arrow', html: box, iconSize: [52, 52], iconAnchor: [26, 26] });
  }

  function getIcon(stopId, activeId, selectedId, status) {
    var id = text(stopId);
    if (activeId !== '' && id === activeId) return activeIcon;
    if (selectedId !== '' && id === selectedId) return selectedIcon;
    var state = text(status).toLowerCase();
    if (state === 'delivered') return deliveredIcon;
    if (state === 'undelivered') return undeliveredIcon;
    return inTransitIcon;
  }

  function popupContent(stop) {
    var box = document.createElement('div');
    var name = document.createElement('b');
    name.textContent = text(stop.customer_name);
    box.appendChild(name);
    box.appendChild(document.createElement('br'));
    box.appendChild(document.createTextNode(text(stop.address)));
    return box;
  }

  function placeDriver(lat, lng) {
    if (!userMarker) {
      userMarker = L.marker([lat, lng], { icon: makeDriverArrowIcon(currentHeading), zIndexOffset: 1000 })
        .bindPopup('Driver')
        .addTo(map);
      return true;
    }
    userMarker.setLatLng([lat, lng]);
    userMarker.setIcon(makeDriverArrowIcon(currentHeading));
    return false;
  }

  function clearCustomerMarkers() {
    for (var i = 0; i < customerMarkers.length; i++) map.removeLayer(customerMarkers[i]);
    customerMarkers = [];
    markersById = Object.create(null);
  }

  function redraw(marker) {
    marker.setIcon(getIcon(marker.stopId, drawnActive, drawnSelected, marker.stopStatus));
  }

  var api = {
    centerOnUser: function (lat, lng) {
      autoCenter = true;
      if (!isCoordinate(lat) || !isCoordinate(lng)) return;
      placeDriver(lat, lng);
      map.flyTo([lat, lng], 16, { animate: true, duration: 1.5 });
    },

    updateDriverHeading: function (heading) {
      var degrees = Number(heading);
      currentHeading = isFinite(degrees) && degrees ? degrees : 0;
      if (userMarker) userMarker.setIcon(makeDriverArrowIcon(currentHeading));
    },

    zoomToStop: function (lat, lng) {
      autoCenter = false;
      if (!isCoordinate(lat) || !isCoordinate(lng)) return;
      map.flyTo([lat, lng], 17, { animate: true, duration: 1.5 });
    },

    updateUserLocation: function (position) {
      if (!position || !isCoordinate(position.lat) || !isCoordinate(position.lng)) return;
      var created = placeDriver(position.lat, position.lng);
      if (created) map.setView([position.lat, position.lng], 15, { animate: false });
      else if (autoCenter) map.panTo([position.lat, position.lng], { animate: true, duration: 1 });
    },

    loadStops: function (stops, activeId, selectedId) {
      clearCustomerMarkers();
      drawnActive = text(activeId);
      drawnSelected = text(selectedId);
      var list = Array.isArray(stops) ? stops : [];
      var points = [];
      for (var i = 0; i < list.length; i++) {
        var stop = list[i];
        if (!stop || !isCoordinate(stop.latitude) || !isCoordinate(stop.longitude)) continue;
        var id = text(stop.id);
        var status = text(stop.order_status);
        var marker = L.marker([stop.latitude, stop.longitude], { icon: getIcon(id, drawnActive, drawnSelected, status) })
          .bindPopup(popupContent(stop))
          .addTo(map);
        marker.stopId = id;
        marker.stopStatus = status;
        customerMarkers.push(marker);
        markersById[id] = marker;
        points.push([stop.latitude, stop.longitude]);
      }
      if (userMarker && points.length > 0) {
        points.push(userMarker.getLatLng());
        map.fitBounds(L.latLngBounds(points), { padding: [50, 50] });
      }
    },

    updateSelectedStop: function (selectedId, activeId) {
      drawnActive = text(activeId);
      drawnSelected = text(selectedId);
      for (var i = 0; i < customerMarkers.length; i++) redraw(customerMarkers[i]);
    },

    // The markers drawn are kept: new statuses for the stops listed as [id, status] pairs, and the
    // pointers. Only those stops and the stops that gain or lose a pointer are redrawn; the view
    // stays where it is.
    updateStopStates: function (changes, activeId, selectedId) {
      var touched = [drawnActive, drawnSelected];
      var list = Array.isArray(changes) ? changes : [];
      for (var i = 0; i < list.length; i++) {
        var change = list[i];
        if (!Array.isArray(change)) continue;
        var id = text(change[0]);
        var marker = markersById[id];
        if (!marker) continue;
        marker.stopStatus = text(change[1]);
        touched.push(id);
      }
      drawnActive = text(activeId);
      drawnSelected = text(selectedId);
      touched.push(drawnActive, drawnSelected);
      var done = Object.create(null);
      for (var j = 0; j < touched.length; j++) {
        var key = touched[j];
        if (key === '' || done[key] || !markersById[key]) continue;
        done[key] = true;
        redraw(markersById[key]);
      }
    },

    drawNavPolyline: function (points) {
      if (navPolyline) map.removeLayer(navPolyline);
      var line = [];
      var list = Array.isArray(points) ? points : [];
      for (var i = 0; i < list.length; i++) {
        var p = list[i];
        if (p && isCoordinate(p[0]) && isCoordinate(p[1])) line.push([p[0], p[1]]);
      }
      navPolyline = L.polyline(line, { color: '#1B5E37', weight: 5, opacity: 0.9, lineCap: 'round', lineJoin: 'round' }).addTo(map);
      if (line.length > 1) {
        map.fitBounds(navPolyline.getBounds(), { padding: [60, 60] });
        autoCenter = false;
      }
    },

    clearNavPolyline: function () {
      if (navPolyline) {
        map.removeLayer(navPolyline);
        navPolyline = null;
      }
    },
  };

  for (var n = 0; n < FUNCTIONS.length; n++) window[FUNCTIONS[n]] = api[FUNCTIONS[n]];

  // The web build has no script injection: the app posts {fn, args} as JSON text instead, and only
  // the functions above can be reached that way.
  window.addEventListener('message', function (event) {
    if (window.parent === window || event.source !== window.parent || typeof event.data !== 'string') return;
    var call;
    try {
      call = JSON.parse(event.data);
    } catch (e) {
      return;
    }
    if (!call || typeof call.fn !== 'string' || !Array.isArray(call.args)) return;
    if (FUNCTIONS.indexOf(call.fn) === -1) return;
    api[call.fn].apply(null, call.args);
  });
})();
`;

// Inline script and style are allowed by their digests alone. Node computes them in the test that
// checks the built page, which prints the right value when the text above or below changes.
const INLINE_SCRIPT = PAGE_SCRIPT.replace('__FUNCTIONS__', () => scriptJson(PAGE_FUNCTIONS));
const INLINE_STYLE = `
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; }
.stop-dot { box-sizing: border-box; border-radius: 50%; border: 3px solid #fff; box-shadow: 0 1px 4px rgba(0,0,0,0.35); }
.stop-active { background: #3b82f6; }
.stop-selected { background: #ffbf00; }
.stop-in-transit { background: #ffbf00; }
.stop-delivered { background: #22c55e; }
.stop-undelivered { background: #ef4444; }
.driver-arrow { background: transparent; border: none; }
.driver-box { width: 52px; height: 52px; display: flex; align-items: center; justify-content: center; }
.driver-disc { width: 34px; height: 34px; border-radius: 50%; background: #fff; display: flex; align-items: center;
  justify-content: center; box-shadow: 0 0 0 1px rgba(0,0,0,0.12), 0 2px 6px rgba(0,0,0,0.35); }
`;
export const INLINE_SCRIPT_DIGEST = 'sha256-eysoBZ+t2HYoE8zhWusWHjOvTY8leqOot5zGFgOb7Bw=';
export const INLINE_STYLE_DIGEST = 'sha256-ReMzpy4VTq1aNG7cNohcPfwKHtZ10MxU41sYeF84330=';

/** The library from its host, the page's own script and style by digest, tiles from the tile host. */
export function driverMapPolicy(settings: Pick<MapPageSettings, 'libraryUrl' | 'tileUrl'>): string {
  return mapPagePolicy({ ...settings, scriptDigest: INLINE_SCRIPT_DIGEST, styleDigest: INLINE_STYLE_DIGEST });
}

/** The whole page. Settings are build-time values, still escaped for where they land. */
export function buildDriverMapPage(settings: MapPageSettings): string {
  const css = escapeAttribute(`${settings.libraryUrl}leaflet.css`);
  const js = escapeAttribute(`${settings.libraryUrl}leaflet.js`);
  // The settings travel in a data block: not run as script, so the page's one inline script stays
  // the same text on every build and its digest holds.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(driverMapPolicy(settings))}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="stylesheet" href="${css}" integrity="${escapeAttribute(settings.integrity.css)}" crossorigin="anonymous">
<style>${INLINE_STYLE}</style>
</head>
<body>
<div id="map"></div>
<script type="application/json" id="map-config">${scriptJson({ tileUrl: settings.tileUrl })}</script>
<script src="${js}" integrity="${escapeAttribute(settings.integrity.js)}" crossorigin="anonymous"></script>
<script>${INLINE_SCRIPT}</script>
</body>
</html>
`;
}
