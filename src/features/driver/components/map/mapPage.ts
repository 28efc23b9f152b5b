/**
 * The driver map page: one inline HTML document drawn by the map library, driven only by calls of
 * its functions. Outside values (stop names, addresses, ids) never become markup or script text:
 * they travel as JSON data and the page shows them with textContent.
 */

export const PAGE_FUNCTIONS = [
  'centerOnUser',
  'updateDriverHeading',
  'zoomToStop',
  'updateUserLocation',
  'loadStops',
  'updateSelectedStop',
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

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeAttribute(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => ATTRIBUTE_ESCAPES[ch]!);
}

/** JSON for a <script> body: "<" is escaped so no value can close the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

// Plain ES5 so any web view runs it. Only constant markup is ever handed to the library as HTML.
const PAGE_SCRIPT = String.raw`
(function () {
  'use strict';
  var config = window.__MAP_CONFIG__;
  if (typeof window.L === 'undefined') return;
  var L = window.L;
  var FUNCTIONS = __FUNCTIONS__;

  var map = L.map('map', { zoomControl: false }).setView([20.5937, 78.9629], 13);
  // Credit as plain text: a link would navigate the page away from the app's map.
  if (map.attributionControl) map.attributionControl.setPrefix('Leaflet');
  L.tileLayer(config.tileUrl, { maxZoom: 19, attribution: '&copy; OpenStreetMap contributors' }).addTo(map);

  var userMarker = null;
  var customerMarkers = [];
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

  function makeIcon(color) {
    return L.divIcon({
      className: 'stop-dot',
      html:
        '<div style="width:24px;height:24px;box-sizing:border-box;border-radius:50%;border:3px solid #fff;' +
        'box-shadow:0 1px 4px rgba(0,0,0,0.35);background:' + color + '"></div>',
      iconSize: [24, 24],
      iconAnchor: [12, 12],
    });
  }

  var activeIcon = makeIcon('#3b82f6');
  var selectedIcon = makeIcon('#ffbf00');
  var inTransitIcon = makeIcon('#ffbf00');
  var deliveredIcon = makeIcon('#22c55e');
  var undeliveredIcon = makeIcon('#ef4444');

  function makeDriverArrowIcon(heading) {
    var degrees = Number(heading);
    if (!isFinite(degrees)) degrees = 0;
    return L.divIcon({
      className: 'driver-arrow',
      html:
        '<div style="width:52px;height:52px;display:flex;align-items:center;justify-content:center">' +
        '<div style="width:34px;height:34px;border-radius:50%;background:#fff;display:flex;align-items:center;' +
        'justify-content:center;box-shadow:0 0 0 1px rgba(0,0,0,0.12),0 2px 6px rgba(0,0,0,0.35);' +
        'transform:rotate(' + degrees + 'deg)">' +
        '<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">' +
        '<path d="M12 2 L20 21 L12 17 L4 21 Z" fill="#1a73e8"/>' +
        '<path d="M12 7.5 L16.2 18 L12 15.6 L7.8 18 Z" fill="#8ab4f8"/>' +
        '</svg></div></div>',
      iconSize: [52, 52],
      iconAnchor: [26, 26],
    });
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
      var list = Array.isArray(stops) ? stops : [];
      var points = [];
      for (var i = 0; i < list.length; i++) {
        var stop = list[i];
        if (!stop || !isCoordinate(stop.latitude) || !isCoordinate(stop.longitude)) continue;
        var id = text(stop.id);
        var status = text(stop.order_status);
        var marker = L.marker([stop.latitude, stop.longitude], { icon: getIcon(id, text(activeId), text(selectedId), status) })
          .bindPopup(popupContent(stop))
          .addTo(map);
        marker.stopId = id;
        marker.stopStatus = status;
        customerMarkers.push(marker);
        points.push([stop.latitude, stop.longitude]);
      }
      if (userMarker && points.length > 0) {
        points.push(userMarker.getLatLng());
        map.fitBounds(L.latLngBounds(points), { padding: [50, 50] });
      }
    },

    updateSelectedStop: function (selectedId, activeId) {
      for (var i = 0; i < customerMarkers.length; i++) {
        var marker = customerMarkers[i];
        marker.setIcon(getIcon(marker.stopId, text(activeId), text(selectedId), marker.stopStatus));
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

/** The whole page. Settings are build-time values, still escaped for where they land. */
export function buildDriverMapPage(settings: MapPageSettings): string {
  const css = escapeAttribute(`${settings.libraryUrl}leaflet.css`);
  const js = escapeAttribute(`${settings.libraryUrl}leaflet.js`);
  const script = PAGE_SCRIPT.replace('__FUNCTIONS__', () => scriptJson(PAGE_FUNCTIONS));
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="stylesheet" href="${css}" integrity="${escapeAttribute(settings.integrity.css)}" crossorigin="anonymous">
<style>
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; }
.stop-dot, .driver-arrow { background: transparent; border: none; }
</style>
</head>
<body>
<div id="map"></div>
<script>window.__MAP_CONFIG__ = ${scriptJson({ tileUrl: settings.tileUrl })};</script>
<script src="${js}" integrity="${escapeAttribute(settings.integrity.js)}" crossorigin="anonymous"></script>
<script>${script}</script>
</body>
</html>
`;
}
