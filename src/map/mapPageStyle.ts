import { SHEET_LOW } from '../domain/sheet';

/** The least width and height of a control that a finger must hit. */
const TOUCH_SIZE = 44;

/**
 * The app's dark scheme, for the page's controls: Leaflet's zoom buttons, "Re-centre" and the
 * attribution. The tiles are the tile service's and stay as it draws them.
 */
export const DARK_CONTROLS = {
  fill: '#151c25',
  pressed: '#1b2430',
  line: '#2a3542',
  ink: '#f5f7fa',
  disabled: '#939eac',
  link: '#93b2ff',
  canvas: '#0b1016',
};
const dark = DARK_CONTROLS;

// The map page's own look: the page frame, its controls and the three marker shapes. Leaflet places each marker
// by moving its icon element, so the shapes are drawn by children of that element.

// A 24 px square turned 45° about its centre has its bottom-left corner 12√2 px below the centre;
// this shift puts that corner, the drop's tip, on the icon's anchor (4, 24).
const PIN_TIP_SHIFT_X = 4 - 12;
const PIN_TIP_SHIFT_Y = 24 - (12 + 12 * Math.SQRT2);

// The drop is turned, so its shadow offset is turned back to fall 2 px straight down.
const PIN_SHADOW_OFFSET = Math.SQRT2.toFixed(2);

export const MAP_PAGE_STYLE = `
html, body, #map { margin: 0; padding: 0; width: 100%; height: 100%; }
html, body, .leaflet-container { background: #e7ecec; }
.leaflet-control-attribution { font-size: 9px; }

/* Buttons a finger can hit; Leaflet's own are 30 px. */
.leaflet-container .leaflet-bar a {
  width: ${TOUCH_SIZE}px; height: ${TOUCH_SIZE}px; line-height: ${TOUCH_SIZE}px;
}
/* While tracking, the track screen's sheet covers the page's bottom: the controls and the
   attribution stand on its top edge at its lower height. */
.ov-tracking .leaflet-bottom { bottom: ${SHEET_LOW * 100}%; }

.ov-driver, .ov-home, .ov-pin { background: none; border: none; }

/* In the look of Leaflet's zoom buttons on a touch screen. */
.ov-recentre {
  display: flex; align-items: center; justify-content: center;
  width: ${TOUCH_SIZE}px; height: ${TOUCH_SIZE}px; padding: 0; margin: 0;
  border: none; border-radius: 2px; background: #ffffff; color: #000000; cursor: pointer;
}
.ov-recentre:hover { background: #f4f4f4; }

/* The scheme the web view reports (on the phone the app's, in the preview the browser's). */
@media (prefers-color-scheme: dark) {
  html, body, .leaflet-container { background: ${dark.canvas}; }
  .leaflet-container .leaflet-bar { border-color: ${dark.line}; }
  .leaflet-container .leaflet-bar a, .leaflet-container .ov-recentre {
    background: ${dark.fill}; color: ${dark.ink}; border-bottom-color: ${dark.line};
  }
  .leaflet-container .leaflet-bar a:hover, .leaflet-container .ov-recentre:hover {
    background: ${dark.pressed};
  }
  .leaflet-container .leaflet-bar a.leaflet-disabled { background: ${dark.fill}; color: ${dark.disabled}; }
  .leaflet-container .leaflet-control-attribution { background: ${dark.fill}cc; color: ${dark.ink}; }
  .leaflet-container .leaflet-control-attribution a { color: ${dark.link}; }
}

.ov-disc {
  position: absolute; inset: 0; box-sizing: border-box;
  border-radius: 50%; background: #3b6cf4; border: 3px solid #ffffff;
  box-shadow: 0 0 0 5px rgba(59, 108, 244, 0.22), 0 2px 8px rgba(16, 24, 40, 0.3);
}
/* Turned about the disc centre; at 0° the arrow's base is 12 px and its tip 24 px above it. */
.ov-heading { position: absolute; inset: 0; }
.ov-arrow {
  position: absolute; left: 7px; top: -11px; width: 0; height: 0;
  border-left: 6px solid transparent; border-right: 6px solid transparent;
  border-bottom: 12px solid #3b6cf4;
}

.ov-square {
  width: 100%; height: 100%; box-sizing: border-box;
  background: #12161c; border: 3px solid #ffffff; border-radius: 6px;
  box-shadow: 0 2px 8px rgba(16, 24, 40, 0.35);
}

.ov-drop {
  width: 100%; height: 100%; box-sizing: border-box;
  background: #3b6cf4; border: 3px solid #ffffff; border-radius: 50% 50% 50% 0;
  transform: translate(${PIN_TIP_SHIFT_X}px, ${PIN_TIP_SHIFT_Y.toFixed(2)}px) rotate(-45deg);
  box-shadow: -${PIN_SHADOW_OFFSET}px ${PIN_SHADOW_OFFSET}px 8px rgba(16, 24, 40, 0.4);
}
`;
