// Browser twin of platform/map.tsx: Leaflet. Markers are DOM nodes kept by key and only moved when
// their coordinate changes, so a re-render or a pan never rebuilds them.
// Leaflet is its own chunk, fetched when the first map mounts:
// the first screen shows no map and need not wait for it.
import type * as Leaflet from 'leaflet';
import React, {
  forwardRef,
  type ReactNode,
  type ReactPortal,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { whenIdle } from './idle';
import {
  GROUP_RING,
  type MapMarker,
  type MapViewHandle,
  type MapViewProps,
  PIN_COLOR,
  type Region,
} from './mapTypes';
import { mapTileUrl } from '../config/deployment';
import {
  MAP_BACKGROUND,
  WHITE,
  ACCESSIBLE_GREY,
  SOFT_GREY,
  BLACK,
  SHADE_40,
  CLOSE_GLYPH_COLOR,
} from '../config/design';

// react-dom ships without type declarations here; only the portal is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal: (node: ReactNode, el: Element) => ReactPortal;
};

export type { MapMarker, MapViewHandle, MapViewProps, Region } from './mapTypes';

// The few rules of Leaflet's style sheet the map needs, so the bundle needs no CSS loader.
const LEAFLET_CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,
.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;background:${MAP_BACKGROUND};outline:0;-webkit-tap-highlight-color:transparent}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon{display:block}
.leaflet-container img.leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-tile{filter:inherit;visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}
.leaflet-marker-pane{z-index:600}.leaflet-popup-pane{z-index:700}
.leaflet-control-container{display:none}
.leaflet-marker-icon.leaflet-interactive{cursor:pointer}
.leaflet-marker-icon:focus-visible,.quorvel-callout:focus-visible{outline:3px solid ${BLACK};outline-offset:2px}
.leaflet-container:focus-visible::after{content:'';position:absolute;inset:0;z-index:1000;pointer-events:none;box-shadow:inset 0 0 0 3px ${BLACK},inset 0 0 0 5px ${WHITE}}
.leaflet-popup{position:absolute;text-align:center;margin-bottom:20px}
.leaflet-popup-content-wrapper{padding:1px;text-align:left;border-radius:12px;background:${WHITE};box-shadow:0 3px 14px ${SHADE_40}}
.leaflet-popup-content{margin:10px 14px;min-height:1px}
.leaflet-popup-tip-container{width:40px;height:20px;position:absolute;left:50%;margin-top:-1px;margin-left:-20px;overflow:hidden;pointer-events:none}
.leaflet-popup-tip{width:17px;height:17px;padding:1px;margin:-10px auto 0;transform:rotate(45deg);background:${WHITE}}
.leaflet-popup-close-button{position:absolute;top:0;right:0;border:none;text-align:center;width:24px;height:24px;font:16px/24px Tahoma,Verdana,sans-serif;color:${CLOSE_GLYPH_COLOR};text-decoration:none;background:transparent}
.quorvel-pin{background:var(--quorvel-pin-color,${PIN_COLOR});color:${WHITE};font:bold 11px sans-serif;border:2px solid ${WHITE};border-radius:12px;height:24px;min-width:24px;padding:0 6px;display:flex;align-items:center;justify-content:center;white-space:nowrap;box-sizing:border-box;translate:-50% -100%}
.quorvel-group{box-shadow:0 0 0 ${GROUP_RING}px var(--quorvel-pin-color,${PIN_COLOR})}
.quorvel-dot{width:18px;height:18px;border-radius:9px;background:var(--quorvel-pin-color,${PIN_COLOR});border:3px solid ${WHITE};box-sizing:border-box;translate:-50% -50%}
`;

type LeafletModule = typeof Leaflet;
let leaflet: LeafletModule | null = null;
let leafletPending: Promise<LeafletModule> | null = null;

/** Where Leaflet comes from: its chunk in the app; tests, which run without chunks, hand it over directly. */
export const leafletSource = { load: (): Promise<unknown> => import('leaflet') };

/** Fetches Leaflet once; a failed fetch is forgotten so that the next map tries again. */
export function loadLeaflet(): Promise<LeafletModule> {
  leafletPending ??= leafletSource.load().then(
    (m) => (leaflet = ((m as { default?: LeafletModule }).default ?? m) as LeafletModule),
    (err: unknown) => {
      leafletPending = null;
      throw err;
    },
  );
  return leafletPending;
}

type BaseMapModule = typeof import('./mapBase');
let baseMapPending: Promise<BaseMapModule> | null = null;

/**
 * Where the base map drawn without tiles comes from: a chunk of its own (the atlas is most of its weight), fetched
 * when the first map without tiles is built; tests hand it over directly.
 */
export const baseMapSource = { load: (): Promise<unknown> => import('./mapBase') };

function loadBaseMap(): Promise<BaseMapModule> {
  baseMapPending ??= baseMapSource.load().then(
    (m) => m as BaseMapModule,
    (err: unknown) => {
      baseMapPending = null;
      throw err;
    },
  );
  return baseMapPending;
}

/**
 * Fetches the map's engine ahead of the first map, so that opening one does not wait for it; never fails (a map
 * mounted after a failed fetch asks again).
 */
export function preloadMapEngine(): Promise<void> {
  return loadLeaflet().then(
    () => undefined,
    () => undefined,
  );
}

function ensureStyles(id = 'quorvel-leaflet-css', css = LEAFLET_CSS) {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const el = document.createElement('style');
  el.id = id;
  el.textContent = css;
  document.head.appendChild(el);
}

function boundsOf(r: Region): Leaflet.LatLngBoundsExpression {
  return [
    [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
    [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
  ];
}

function regionOf(map: Leaflet.Map): Region {
  const b = map.getBounds();
  const c = map.getCenter();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: Math.abs(b.getNorth() - b.getSouth()),
    longitudeDelta: Math.abs(b.getEast() - b.getWest()),
  };
}

// The icon's own box is the pin, sized by its label (the `translate` property sets it over its point, beside the
// transform Leaflet places it with), so the focus ring and the pointer target cover what is drawn.
function pinIcon(L: LeafletModule, label: string | undefined, grouped = false): Leaflet.DivIcon {
  const text = document.createElement('span');
  if (label) text.textContent = label; // text, never markup
  // The marker's name says more than its short label ("$2k" for "$1,500"): the label is only seen.
  text.setAttribute('aria-hidden', 'true');
  const className = label ? (grouped ? 'quorvel-pin quorvel-group' : 'quorvel-pin') : 'quorvel-dot';
  return L.divIcon({ html: text, className, iconSize: null as never });
}

/** Enter and Space press a pin or a callout as they press any button. */
function pressOnKeys(el: HTMLElement, press: () => void) {
  el.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Also keeps Leaflet's own Enter (a keypress) from opening the popup a second time.
    event.preventDefault();
    event.stopPropagation();
    press();
  });
}

/** The marker's spoken name, kept on its element (Leaflet gives the element its button role and tab stop). */
function nameMarker(marker: Leaflet.Marker, name: string | undefined) {
  const el = marker.getElement();
  if (!el) return;
  if (name) el.setAttribute('aria-label', name);
  else el.removeAttribute('aria-label');
}

type Entry = {
  marker: Leaflet.Marker;
  label?: string;
  grouped: boolean;
  pressable: boolean;
  standsFor: readonly string[];
  lat: number;
  lng: number;
  container: HTMLDivElement;
};

const holdsFocus = (el: HTMLElement | undefined) =>
  !!el && typeof document !== 'undefined' && el.contains(document.activeElement);

/** The rectangle of the window the map shows: its box, less what lies outside the window. */
function seenBox(container: HTMLElement) {
  const box = container.getBoundingClientRect();
  return {
    left: Math.max(box.left, 0),
    top: Math.max(box.top, 0),
    right: Math.min(box.right, window.innerWidth),
    bottom: Math.min(box.bottom, window.innerHeight),
  };
}

/**
 * Whether a pin is in sight: wholly inside the part of the map the window shows, and what the page draws at the
 * middle of each of its edges is the pin itself (not the top tabs, the map's bars, a callout or another pin).
 */
function inSight(el: HTMLElement, seen: ReturnType<typeof seenBox>): boolean {
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  if (r.left < seen.left || r.right > seen.right || r.top < seen.top || r.bottom > seen.bottom) return false;
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const edges: [number, number][] = [
    [x, r.top + 2],
    [x, r.bottom - 2],
    [r.left + 2, y],
    [r.right - 2, y],
  ];
  return edges.every(([px, py]) => {
    const hit = document.elementFromPoint(px, py);
    return !!hit && el.contains(hit);
  });
}

/**
 * Keeps the pins out of sight out of the Tab order: a pin outside the map's shown box, or under anything drawn
 * over the map, would take the focus unseen (and the browser would scroll the map's box to show it). The pins in
 * sight stay Tab stops.
 */
export function syncTabStops(container: HTMLElement, entries: ReadonlyMap<string, Entry>): void {
  const seen = seenBox(container);
  for (const entry of entries.values()) {
    const el = entry.marker.getElement();
    if (!el || !entry.pressable) continue;
    const stop = inSight(el, seen) ? 0 : -1;
    if (el.tabIndex !== stop) el.tabIndex = stop;
  }
}

export type SyncContext = {
  m: Leaflet.Map;
  L: LeafletModule;
  entries: Map<string, Entry>;
  latest: { current: MapViewProps };
  setOpenKey: (update: (open: string | null) => string | null) => void;
};

/**
 * Brings Leaflet's markers in line with `markers`: moves and relabels the kept ones, removes the gone ones and
 * adds new ones while `more()` allows. True when nothing is left to add.
 */
export function syncMarkers(ctx: SyncContext, markers: readonly MapMarker[], more: () => boolean): boolean {
  const { m, L, entries, latest, setOpenKey } = ctx;
  const seen = new Set<string>();
  let done = true;
  // What the focused pin stood for, when it goes: the focus moves to the pin that stands for it now.
  let focusFor: readonly string[] | null = null;
  for (const mk of markers) {
    seen.add(mk.key);
    const { latitude: lat, longitude: lng } = mk.coordinate;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    const found = entries.get(mk.key);
    if (found) {
      if (found.lat !== lat || found.lng !== lng) {
        found.marker.setLatLng([lat, lng]);
        found.lat = lat;
        found.lng = lng;
      }
      const grouped = !!mk.grouped;
      if (found.label !== mk.label || found.grouped !== grouped) {
        const focused = holdsFocus(found.marker.getElement());
        found.marker.setIcon(pinIcon(L, mk.label, grouped));
        found.label = mk.label;
        found.grouped = grouped;
        if (focused) found.marker.getElement()?.focus();
      }
      found.standsFor = mk.standsFor ?? [mk.key];
      nameMarker(found.marker, mk.accessibilityLabel);
      continue;
    }
    if (!done || !more()) {
      done = false;
      continue;
    }
    const pressable = !!(mk.onPress || mk.callout);
    const marker = L.marker([lat, lng], {
      icon: pinIcon(L, mk.label, mk.grouped),
      keyboard: pressable,
      alt: '',
    });
    // The callout is a button of its own: a tab stop and the keys of a button. A browser names it from the
    // lines it shows (a name given instead would have to repeat them word for word).
    const container = document.createElement('div');
    container.className = 'quorvel-callout';
    container.setAttribute('role', 'button');
    container.tabIndex = 0;
    const current = () => (latest.current.markers ?? []).find((x) => x.key === mk.key);
    marker.on('click', () => current()?.onPress?.());
    container.addEventListener('click', () => current()?.onCalloutPress?.());
    pressOnKeys(container, () => container.click());
    marker.on('popupopen', () => setOpenKey(() => mk.key));
    marker.on('popupclose', () => setOpenKey((open) => (open === mk.key ? null : open)));
    marker.addTo(m);
    // Leaflet sets the icon again on every change of icon: the keys and the name go on each new element.
    const dress = () => {
      const el = marker.getElement();
      if (el && pressable && !el.dataset.keys) {
        el.dataset.keys = 'on';
        pressOnKeys(el, () => el.click());
      }
      nameMarker(marker, mk.accessibilityLabel);
    };
    dress();
    entries.set(mk.key, {
      marker,
      label: mk.label,
      grouped: !!mk.grouped,
      pressable,
      standsFor: mk.standsFor ?? [mk.key],
      lat,
      lng,
      container,
    });
  }
  for (const [key, entry] of entries) {
    if (!seen.has(key)) {
      if (holdsFocus(entry.marker.getElement())) focusFor = entry.standsFor;
      entry.marker.remove();
      entries.delete(key);
    }
  }
  if (focusFor) {
    const wanted = new Set(focusFor);
    const heir = markers.find((mk) => (mk.standsFor ?? [mk.key]).some((k) => wanted.has(k)));
    const el = heir ? entries.get(heir.key)?.marker.getElement() : undefined;
    // Else the map itself keeps it, never the page.
    (el ?? m.getContainer()).focus();
  }
  for (const mk of markers) {
    const entry = entries.get(mk.key);
    if (!entry) continue;
    const bound = entry.marker.getPopup();
    if (mk.callout && !bound) entry.marker.bindPopup(entry.container, { closeButton: false, autoPan: true });
    if (!mk.callout && bound) entry.marker.unbindPopup();
  }
  return done;
}

const IDLE_SLICE_MS = 8;

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const {
    region,
    markers,
    style,
    scrollEnabled = true,
    zoomEnabled,
    testID,
    pinColor = PIN_COLOR,
    accessibilityLabel,
  } = props;
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<Leaflet.Map | null>(null);
  const entries = useRef(new Map<string, Entry>());
  const latest = useRef(props);
  latest.current = props;
  const [ready, setReady] = useState(false);
  // Only the open popup's callout is drawn: drawing every marker's callout into its closed popup made each
  // new page of results cost a render of hundreds of callouts, even with the map out of sight.
  const [openKey, setOpenKey] = useState<string | null>(null);

  // A move asked for before Leaflet has arrived is applied once the map is built.
  const pendingRegion = useRef<Region | null>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (r, ms = 0) => {
      if (map.current) map.current.fitBounds(boundsOf(r), { animate: ms > 0, duration: ms / 1000 });
      else pendingRegion.current = r;
    },
  }));

  useEffect(() => {
    ensureStyles();
    let cancelled = false;
    let teardown: (() => void) | null = null;
    const build = (L: LeafletModule) => {
      if (cancelled || !host.current) return;
      teardown = buildMap(L, host.current);
    };
    if (leaflet) build(leaflet);
    else loadLeaflet().then(build, () => undefined);
    return () => {
      cancelled = true;
      teardown?.();
    };
    // The map is built once; later prop changes are applied by the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function buildMap(L: LeafletModule, el: HTMLDivElement): () => void {
    const interactive = scrollEnabled;
    const m = L.map(el, {
      zoomControl: false,
      attributionControl: false,
      dragging: interactive,
      touchZoom: zoomEnabled ?? interactive,
      scrollWheelZoom: zoomEnabled ?? interactive,
      doubleClickZoom: zoomEnabled ?? interactive,
      boxZoom: false,
      keyboard: interactive,
    });
    let removeBase: (() => void) | null = null;
    let cancelBase: (() => void) | null = null;
    let gone = false;
    if (mapTileUrl) L.tileLayer(mapTileUrl, { maxZoom: 19 }).addTo(m);
    else {
      // Without tiles the markers would float on a grey box: the map draws its own outlines and place names,
      // fetched in the first idle moment, after the markers.
      cancelBase = whenIdle(() => {
        cancelBase = null;
        loadBaseMap().then(
          (base) => {
            // Drawn in an idle moment of its own, apart from the chunk's arrival: two short tasks, not one long.
            cancelBase = whenIdle(() => {
              cancelBase = null;
              if (gone) return;
              ensureStyles('quorvel-base-css', base.BASE_MAP_CSS);
              removeBase = base.addBaseMap(L, m);
            });
          },
          () => undefined,
        );
      });
    }
    m.fitBounds(boundsOf(latest.current.region), { animate: false });
    m.on('move', () => latest.current.onRegionChange?.(regionOf(m)));
    m.on('moveend', () => latest.current.onRegionChangeComplete?.(regionOf(m)));
    // After the listeners: the page hears this move settle, as it would have had the map been there.
    if (pendingRegion.current) m.fitBounds(boundsOf(pendingRegion.current), { animate: false });
    pendingRegion.current = null;
    map.current = m;
    const store = entries.current;
    // The pins' Tab stops follow what is in sight: after each move, zoom, resize or callout, a frame later (once
    // drawn), and afresh at each Tab key while the map is in view, since the page around it (a tab sliding in)
    // may have moved it without a word to the map.
    let frame = 0;
    const later = () => {
      if (frame || typeof requestAnimationFrame === 'undefined') return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        syncTabStops(el, store);
      });
    };
    tabStops.current = later;
    m.on('moveend zoomend resize popupopen popupclose', later);
    const onTab = (event: KeyboardEvent) => {
      if (event.key === 'Tab' && inView.current) syncTabStops(el, store);
    };
    document.addEventListener('keydown', onTab, true);
    setReady(true);
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => m.invalidateSize()) : null;
    ro?.observe(el);
    const io =
      typeof IntersectionObserver !== 'undefined'
        ? new IntersectionObserver(
            (seen) => {
              inView.current = seen[seen.length - 1]?.isIntersecting ?? true;
              if (inView.current) flush.current?.();
              later();
            },
            // Heard again once wholly in view: the end of a tab's slide, where the pins come to rest.
            { threshold: [0, 1] },
          )
        : null;
    io?.observe(el);
    return () => {
      gone = true;
      if (frame) cancelAnimationFrame(frame);
      tabStops.current = null;
      document.removeEventListener('keydown', onTab, true);
      cancelBase?.();
      removeBase?.();
      io?.disconnect();
      ro?.disconnect();
      store.clear();
      m.remove();
      map.current = null;
    };
  }

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  const firstRegion = useRef(true);
  useEffect(() => {
    if (firstRegion.current) {
      firstRegion.current = false;
      return;
    }
    map.current?.fitBounds(boundsOf({ latitude, longitude, latitudeDelta, longitudeDelta }), {
      animate: false,
    });
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);

  // Markers follow the props at once while the map is in sight. Out of sight (a tab not shown), each change
  // is applied in idle moments a slice at a time, so a list growing beside a hidden map never stalls a frame.
  const inView = useRef(true);
  const idle = useRef<(() => void) | null>(null);
  const flush = useRef<(() => void) | null>(null);
  const tabStops = useRef<(() => void) | null>(null);
  useEffect(() => {
    const m = map.current;
    const L = leaflet;
    if (!m || !L) return;
    const ctx: SyncContext = { m, L, entries: entries.current, latest, setOpenKey };
    // Out of sight, one slice of work stays well inside a frame, however long the idle moment is.
    const slice = (timeLeft: () => number) => {
      const end = performance.now() + IDLE_SLICE_MS;
      run(() => inView.current || (timeLeft() > 1 && performance.now() < end));
    };
    const run = (more: () => boolean) => {
      idle.current = null;
      if (!syncMarkers(ctx, latest.current.markers ?? [], more)) idle.current = whenIdle(slice);
      tabStops.current?.();
    };
    flush.current = () => {
      if (!idle.current) return;
      idle.current();
      run(() => true);
    };
    if (inView.current) run(() => true);
    else idle.current = whenIdle(slice);
    return () => {
      idle.current?.();
      idle.current = null;
    };
  }, [markers, ready]);

  const open = openKey === null ? undefined : (markers ?? []).find((mk) => mk.key === openKey);
  const openEntry = open ? entries.current.get(open.key) : undefined;
  const openCallout = open?.callout ? open.callout : null;
  // The popup opened empty; once its callout is drawn, Leaflet sizes and places it around the content.
  useLayoutEffect(() => {
    if (openCallout && openEntry) openEntry.marker.getPopup()?.update();
  }, [openCallout, openEntry]);

  // A browser has no pinch on a mouse or a keyboard: the map that zooms shows buttons for it.
  const zoomable = zoomEnabled ?? scrollEnabled;
  const zoomButton = (name: string, glyph: string, zoom: (m: Leaflet.Map) => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => map.current && zoom(map.current)}
      style={({ pressed }) => [styles.zoom, pressed ? styles.zoomPressed : null]}
      testID={`${testID ?? 'map'}-${name === 'Zoom in' ? 'zoom-in' : 'zoom-out'}`}
    >
      <Text style={styles.zoomGlyph} aria-hidden>
        {glyph}
      </Text>
    </Pressable>
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      {React.createElement('div', {
        ref: host,
        // Leaflet makes the map a Tab stop (its arrow keys pan it): it is named like a region of the page.
        role: accessibilityLabel ? 'region' : undefined,
        'aria-label': accessibilityLabel,
        // The pins are drawn by the page's style sheet, which reads their colour from here.
        style: { position: 'absolute', inset: 0, '--quorvel-pin-color': pinColor },
      })}
      {openCallout && openEntry ? createPortal(openCallout, openEntry.container) : null}
      {zoomable ? (
        <View style={styles.zoomBar}>
          {zoomButton('Zoom in', '+', (m) => m.zoomIn())}
          {zoomButton('Zoom out', '\u2212', (m) => m.zoomOut())}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: MAP_BACKGROUND },
  zoomBar: { position: 'absolute', top: 10, right: 10, zIndex: 1000, gap: 6 },
  zoom: {
    width: 36,
    height: 36,
    borderRadius: 6,
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: ACCESSIBLE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomPressed: { backgroundColor: SOFT_GREY },
  zoomGlyph: { fontSize: 22, lineHeight: 24, color: BLACK, fontWeight: 'bold' },
});
