// The web map's own base map, drawn when no tile address is set (every local run, which has no internet): the
// states' and counties' outlines of a kept atlas (us-atlas, through topojson-client) and the names of the cities
// the demo's positions are in. Fetched as a chunk of its own by the map (platform/map.web.tsx), never with the
// first screen; the counties (most of the atlas) follow in one more, each step in an idle moment of its own, so
// that none is a long stall of the map.
import type * as Leaflet from 'leaflet';
import { feature, mesh } from 'topojson-client';
import atlas from 'us-atlas/states-10m.json';

import type { GeometryCollection, Topology } from './atlasTypes';
import { whenIdle } from './idle';
import {
  defaultFontFamily,
  BLACK,
  MAP_BACKGROUND,
  MAP_COUNTY_LINE_COLOR,
  MAP_LAND_COLOR,
  MAP_STATE_LINE_COLOR,
  WHITE,
} from '../config/design';

/** The demo's cities (backend/src/cities.json, which a test holds this table to). */
export const DEMO_CITIES: readonly { name: string; lat: number; lng: number }[] = [
  { name: 'Chicago', lat: 41.8781, lng: -87.6298 },
  { name: 'Houston', lat: 29.7604, lng: -95.3698 },
  { name: 'Phoenix', lat: 33.4484, lng: -112.074 },
  { name: 'Atlanta', lat: 33.749, lng: -84.388 },
  { name: 'Denver', lat: 39.7392, lng: -104.9903 },
  { name: 'Seattle', lat: 47.6062, lng: -122.3321 },
  { name: 'Columbus', lat: 39.9612, lng: -82.9988 },
  { name: 'Nashville', lat: 36.1627, lng: -86.7816 },
];

// County lines only once they are far enough apart to mean something (and the canvas has few to draw).
export const COUNTY_MIN_ZOOM = 6;

export const BASE_MAP_CSS = `
.quorvel-place{font:600 12px ${defaultFontFamily};color:${BLACK};white-space:nowrap;translate:-50% -50%;text-shadow:0 0 3px ${WHITE},0 0 3px ${WHITE};pointer-events:none}
`;

const us = atlas as unknown as Topology<{ nation: GeometryCollection; states: GeometryCollection }>;

type Shapes = { land: GeoJSON.GeoJsonObject; states: GeoJSON.GeoJsonObject };
let shapes: Shapes | null = null;

/** The land and the state lines, read from the atlas once: each shared border drawn once, as a line. */
export function baseShapes(): Shapes {
  shapes ??= {
    land: feature(us, us.objects.nation),
    states: mesh(us, us.objects.states, (a, b) => a !== b),
  };
  return shapes;
}

/** Where the county lines come from: their chunk in the app; tests hand them over directly. */
export const countySource = { load: (): Promise<unknown> => import('./mapCounties') };

/**
 * Adds the base map to a map: the land and the lines on one canvas under the markers, the city names above it.
 * Nothing of it can be pressed or focused. Returns what removes it again.
 */
export function addBaseMap(L: typeof Leaflet, m: Leaflet.Map): () => void {
  const { land, states } = baseShapes();
  const basePane = m.createPane('quorvel-base');
  basePane.style.zIndex = '250';
  const placePane = m.createPane('quorvel-places');
  placePane.style.zIndex = '450';
  placePane.style.pointerEvents = 'none';
  // Both are pictures for the eye alone (the markers carry what a screen reader hears). The canvas reaches a
  // little past the map on each side, clipped by it, so a pan shows no blank edge before it is redrawn.
  basePane.setAttribute('aria-hidden', 'true');
  placePane.setAttribute('aria-hidden', 'true');
  const renderer = L.canvas({ pane: 'quorvel-base', padding: 0.2 });
  const common = { interactive: false, renderer, pane: 'quorvel-base' };
  const landLayer = L.geoJSON(land, {
    ...common,
    style: { stroke: false, fill: true, fillColor: MAP_LAND_COLOR, fillOpacity: 1 },
  });
  let countyLayer: Leaflet.GeoJSON | null = null;
  let countyPending = false;
  let gone = false;
  let cancelIdle: (() => void) | null = null;
  const stateLayer = L.geoJSON(states, { ...common, style: { color: MAP_STATE_LINE_COLOR, weight: 1.2 } });
  const places = DEMO_CITIES.map((city) => {
    const text = document.createElement('span');
    text.textContent = city.name;
    return L.marker([city.lat, city.lng], {
      icon: L.divIcon({ html: text, className: 'quorvel-place', iconSize: null as never }),
      interactive: false,
      keyboard: false,
      pane: 'quorvel-places',
    });
  });
  const group = L.layerGroup([landLayer, stateLayer, ...places]).addTo(m);
  const showCounties = () => {
    const wanted = m.getZoom() >= COUNTY_MIN_ZOOM;
    if (wanted && countyLayer) {
      if (!group.hasLayer(countyLayer)) group.addLayer(countyLayer);
    } else if (wanted && !countyPending) {
      // Fetched, then read and drawn in an idle moment of its own; a failed fetch is asked again at the next zoom.
      countyPending = true;
      countySource.load().then(
        (mod) => {
          cancelIdle = whenIdle(() => {
            cancelIdle = null;
            if (gone) return;
            countyLayer = L.geoJSON((mod as typeof import('./mapCounties')).countyLines(), {
              ...common,
              style: { color: MAP_COUNTY_LINE_COLOR, weight: 0.6 },
            });
            showCounties();
          });
        },
        () => {
          countyPending = false;
        },
      );
    } else if (!wanted && countyLayer && group.hasLayer(countyLayer)) group.removeLayer(countyLayer);
  };
  showCounties();
  m.on('zoomend', showCounties);
  // The sea and the lands beyond the atlas keep the map's plain background.
  m.getContainer().style.background = MAP_BACKGROUND;
  return () => {
    gone = true;
    cancelIdle?.();
    m.off('zoomend', showCounties);
    group.remove();
  };
}
