// Made from page/mapPage.js by `npm run map-page`: edit that file, then run it.

export const MAP_PAGE_SCRIPT = `
// The map page's script. It runs inside the web view, apart from the app, as a classic script:
// its top-level names are the page's own. The page text carries it inline (see mapPageScript.ts,
// made from this file by \`npm run map-page\`) and its settings as a JSON data block.

const SETTINGS = JSON.parse(document.getElementById('map-settings').textContent);
const OPENING_CENTER = [-24.65, 25.91];
const OPENING_ZOOM = 13;
const MAX_ZOOM = 19;
const TRACK_ZOOM = 14;
const PIN_ZOOM = 16;
// The page's own view changes are immediate: Leaflet starts a zoom animation on the next frame, and
// a second change before then (a destination, then the first driver) would be overwritten by it.
const NOW = { animate: false };
// On the track screen the sheet covers this share of the page's bottom at its lower height.
const SHEET_COVER = SETTINGS.sheetCover;
// How far above that sheet a fitted point stays.
const FIT_CLEARANCE = 16;
// The page's own class while it tracks: its bottom controls stand on the sheet's top edge.
const TRACKING_CLASS = 'ov-tracking';
const PIN_TITLE = 'Delivery point';
const RECENTRE_LABEL = 'Re-centre';
// A crosshair: a ring with four ticks, drawn in the button's text colour.
const RECENTRE_ICON =
  '<svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true" focusable="false">' +
  '<circle cx="10" cy="10" r="5" fill="none" stroke="currentColor" stroke-width="2"/>' +
  '<path d="M10 1v4M10 15v4M1 10h4M15 10h4" stroke="currentColor" stroke-width="2"/>' +
  '</svg>';
const ROUTE_STYLE = { color: '#3b6cf4', weight: 4, opacity: 0.85, lineJoin: 'round' };
// In the app a link is a navigation the app hands to the browser: a new window would leak one.
const LINK_TARGET = window.ReactNativeWebView ? '' : ' target="_blank"';
const ATTRIBUTION = \`© <a href="https://www.openstreetmap.org/copyright"\${LINK_TARGET} rel="noopener noreferrer">OpenStreetMap</a> contributors\`;

// Page state; it lives as long as the page.
let map = null;
let destMarker = null;
let driverMarker = null;
let routeLine = null;
let pinMarker = null;
let firstFitDone = false;
let routeEpoch = 0;
let pickerOn = false;
// A tap that came before the host's first call. The map is drawn, and can be tapped, a bridge
// round trip before the host turns picking on; on a slow phone that is long enough for a tap.
let earlyTap = null;
let hostHasSpoken = false;

// The first fit's margins: clear of the track screen's top bar and of its sheet.
const fitOptions = () => ({
  paddingTopLeft: [50, 110],
  paddingBottomRight: [50, Math.round(map.getSize().y * SHEET_COVER) + FIT_CLEARANCE],
  maxZoom: 15,
  animate: false,
});

const post = (message) => {
  const text = JSON.stringify(message);
  if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
    window.ReactNativeWebView.postMessage(text);
  } else {
    parent.postMessage(text, '*');
  }
};

// A record handed over as JSON text; none when missing, unreadable or without a position.
const readPoint = (json) => {
  if (!json) return null;
  let record;
  try {
    record = JSON.parse(json);
  } catch {
    return null;
  }
  if (!record || !Number.isFinite(record.lat) || !Number.isFinite(record.lng)) return null;
  return record;
};

const driverIcon = (heading) => {
  const arrow = Number.isFinite(heading)
    ? '<div class="ov-heading" style="transform: rotate(' +
      heading +
      'deg)"><div class="ov-arrow"></div></div>'
    : '';
  return L.divIcon({
    className: 'ov-driver',
    iconSize: [26, 26],
    iconAnchor: [13, 13],
    html: arrow + '<div class="ov-disc"></div>',
  });
};

const homeIcon = () => {
  return L.divIcon({
    className: 'ov-home',
    iconSize: [22, 22],
    iconAnchor: [11, 11],
    html: '<div class="ov-square"></div>',
  });
};

const pinIcon = () => {
  return L.divIcon({
    className: 'ov-pin',
    iconSize: [24, 24],
    iconAnchor: [4, 24],
    html: '<div class="ov-drop"></div>',
  });
};

const roadPoints = (body) => {
  const route = body && Array.isArray(body.routes) ? body.routes[0] : null;
  const coordinates = route && route.geometry ? route.geometry.coordinates : null;
  if (!Array.isArray(coordinates)) return null;
  return coordinates.map((pair) => [pair[1], pair[0]]);
};

// The road from the first point to the last as [lat, lng] pairs, or null. Never retried.
const fetchRoute = (points) => {
  const coords = points.map((point) => point.lng + ',' + point.lat).join(';');
  const url =
    SETTINGS.routingUrl + '/route/v1/driving/' + coords + '?overview=full&geometries=geojson';
  return fetch(url)
    .then((response) => (response.ok ? response.json() : null))
    .then(roadPoints)
    .catch(() => null);
};

const removeDriver = () => {
  if (driverMarker) {
    driverMarker.remove();
    driverMarker = null;
  }
  if (routeLine) {
    routeLine.remove();
    routeLine = null;
  }
};

const setTracking = (destJson, driverJson) => {
  hostHasSpoken = true;
  earlyTap = null;
  map.getContainer().classList.add(TRACKING_CLASS);
  const dest = readPoint(destJson);
  const driver = readPoint(driverJson);
  const destAt = dest && [dest.lat, dest.lng];

  if (destAt) {
    if (destMarker) destMarker.setLatLng(destAt);
    else
      destMarker = L.marker(destAt, {
        icon: homeIcon(),
        zIndexOffset: 300,
        interactive: false,
        keyboard: false,
      }).addTo(map);
    // Until a driver has been shown, follow the destination.
    if (!driver && !firstFitDone) {
      map.invalidateSize();
      map.setView(destAt, TRACK_ZOOM, NOW);
    }
  }
  if (!driver) {
    removeDriver();
    return;
  }

  const driverAt = [driver.lat, driver.lng];
  if (driverMarker) {
    driverMarker.setLatLng(driverAt);
    driverMarker.setIcon(driverIcon(driver.heading));
  } else {
    driverMarker = L.marker(driverAt, {
      icon: driverIcon(driver.heading),
      zIndexOffset: 500,
      interactive: false,
      keyboard: false,
    }).addTo(map);
  }

  if (destAt) {
    const straight = [driverAt, destAt];
    if (routeLine) routeLine.setLatLngs(straight);
    else routeLine = L.polyline(straight, ROUTE_STYLE).addTo(map);
    // Answers come back in any order: only the newest request may change the line.
    routeEpoch += 1;
    const epoch = routeEpoch;
    fetchRoute([driver, dest]).then((road) => {
      if (road && epoch === routeEpoch && routeLine) routeLine.setLatLngs(road);
    });
  }

  // The view follows the driver once; afterwards the customer's own panning and zooming stay.
  if (!firstFitDone) {
    map.invalidateSize();
    if (destAt) map.fitBounds([driverAt, destAt], fitOptions());
    else map.setView(driverAt, TRACK_ZOOM, NOW);
    firstFitDone = true;
  }
};

const postPin = (latlng) => {
  post({ type: 'pin', lat: latlng.lat, lng: latlng.lng });
};

const setPin = (lat, lng, recenter) => {
  if (pinMarker) {
    pinMarker.setLatLng([lat, lng]);
  } else {
    // A draggable pin can be tabbed to, as a button: its title is the button's name.
    pinMarker = L.marker([lat, lng], { icon: pinIcon(), draggable: true, title: PIN_TITLE }).addTo(
      map,
    );
    // The pin's one drag-end handler: report where it was let go.
    pinMarker.on('dragend', () => postPin(pinMarker.getLatLng()));
  }
  if (recenter === true) {
    map.invalidateSize();
    map.setView([lat, lng], PIN_ZOOM, NOW);
  }
};

// The host turns picking on after any pin it has, so an early tap, taken here, is the last word.
const setPicker = (on) => {
  hostHasSpoken = true;
  pickerOn = on === true;
  const tap = earlyTap;
  earlyTap = null;
  if (pickerOn && tap) {
    setPin(tap.lat, tap.lng, false);
    postPin(tap);
  }
};

// Back to what the page shows by itself: driver and destination as at the first fit, else the
// driver, the destination or the pin alone, else the opening view. Page state stays as it is.
const recentre = () => {
  map.invalidateSize();
  const driverAt = driverMarker && driverMarker.getLatLng();
  const destAt = destMarker && destMarker.getLatLng();
  if (driverAt && destAt) map.fitBounds([driverAt, destAt], fitOptions());
  else if (driverAt || destAt) map.setView(driverAt || destAt, TRACK_ZOOM, NOW);
  else if (pinMarker) map.setView(pinMarker.getLatLng(), PIN_ZOOM, NOW);
  else map.setView(OPENING_CENTER, OPENING_ZOOM, NOW);
};

// A button in the look of the zoom buttons; its presses never reach the map as taps.
const RecentreControl = L.Control.extend({
  onAdd: () => {
    const bar = L.DomUtil.create('div', 'leaflet-bar');
    const button = L.DomUtil.create('button', 'ov-recentre', bar);
    button.type = 'button';
    button.title = RECENTRE_LABEL;
    button.setAttribute('aria-label', RECENTRE_LABEL);
    button.innerHTML = RECENTRE_ICON;
    L.DomEvent.disableClickPropagation(bar);
    L.DomEvent.on(button, 'click', recentre);
    return bar;
  },
});

const onMapTap = (event) => {
  if (!pickerOn) {
    if (!hostHasSpoken) earlyTap = event.latlng;
    return;
  }
  setPin(event.latlng.lat, event.latlng.lng, false);
  postPin(event.latlng);
};

const setUp = () => {
  map = L.map('map', { zoomControl: false, attributionControl: true });
  map.attributionControl.setPrefix(false);
  // Controls in a bottom corner stack upwards: the last one added sits on top.
  new RecentreControl({ position: 'bottomright' }).addTo(map);
  L.control.zoom({ position: 'bottomright' }).addTo(map);
  L.tileLayer(SETTINGS.tileUrl, {
    maxZoom: MAX_ZOOM,
    attribution: ATTRIBUTION,
    // Public tile servers refuse requests without a Referer; the page's origin is enough.
    referrerPolicy: 'strict-origin-when-cross-origin',
  }).addTo(map);
  map.setView(OPENING_CENTER, OPENING_ZOOM);

  window.setTracking = setTracking;
  window.setPicker = setPicker;
  window.setPin = setPin;
  map.on('click', onMapTap);
  post({ type: 'ready' });
};

// Without the map library (offline, or a copy that failed its integrity check) the page stays
// blank and never announces itself, so the host sends it nothing.
if (window.L) setUp();
`;
