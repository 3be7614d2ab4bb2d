// Browser twin of platform/map.tsx: Leaflet. Markers are DOM nodes kept by key and only moved when
// their coordinate changes, so a re-render or a pan never rebuilds them.
import L from 'leaflet';
import React, { forwardRef, type ReactNode, type ReactPortal, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapTileUrl } from '../app/config';
import { type MapViewHandle, type MapViewProps, PIN_COLOR, type Region } from './mapTypes';

// react-dom ships without type declarations here; only the portal is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as { createPortal: (node: ReactNode, el: Element) => ReactPortal };

export type { MapMarker, MapViewHandle, MapViewProps, Region } from './mapTypes';

// The few rules of Leaflet's style sheet the map needs, so the bundle needs no CSS loader.
const LEAFLET_CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,
.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;background:#e5e3df;outline:0;-webkit-tap-highlight-color:transparent}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon{display:block}
.leaflet-container img.leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-tile{filter:inherit;visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}
.leaflet-marker-pane{z-index:600}.leaflet-popup-pane{z-index:700}
.leaflet-control-container{display:none}
.leaflet-marker-icon.leaflet-interactive{cursor:pointer}
.leaflet-popup{position:absolute;text-align:center;margin-bottom:20px}
.leaflet-popup-content-wrapper{padding:1px;text-align:left;border-radius:12px;background:#fff;box-shadow:0 3px 14px rgba(0,0,0,.4)}
.leaflet-popup-content{margin:10px 14px;min-height:1px}
.leaflet-popup-tip-container{width:40px;height:20px;position:absolute;left:50%;margin-top:-1px;margin-left:-20px;overflow:hidden;pointer-events:none}
.leaflet-popup-tip{width:17px;height:17px;padding:1px;margin:-10px auto 0;transform:rotate(45deg);background:#fff}
.leaflet-popup-close-button{position:absolute;top:0;right:0;border:none;text-align:center;width:24px;height:24px;font:16px/24px Tahoma,Verdana,sans-serif;color:#757575;text-decoration:none;background:transparent}
.quorvel-pin{background:${PIN_COLOR};color:#fff;font:bold 11px sans-serif;border:2px solid #fff;border-radius:13px;height:22px;min-width:22px;padding:0 6px;display:flex;align-items:center;justify-content:center;white-space:nowrap;box-sizing:border-box;transform:translate(-50%,-100%)}
.quorvel-dot{width:18px;height:18px;border-radius:9px;background:${PIN_COLOR};border:3px solid #fff;box-sizing:border-box;transform:translate(-50%,-50%)}
`;

function ensureStyles() {
  if (typeof document === 'undefined' || document.getElementById('quorvel-leaflet-css')) return;
  const el = document.createElement('style');
  el.id = 'quorvel-leaflet-css';
  el.textContent = LEAFLET_CSS;
  document.head.appendChild(el);
}

function boundsOf(r: Region): L.LatLngBoundsExpression {
  return [
    [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
    [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
  ];
}

function regionOf(map: L.Map): Region {
  const b = map.getBounds();
  const c = map.getCenter();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: Math.abs(b.getNorth() - b.getSouth()),
    longitudeDelta: Math.abs(b.getEast() - b.getWest()),
  };
}

function pinIcon(label: string | undefined): L.DivIcon {
  const span = document.createElement('div');
  span.className = label ? 'quorvel-pin' : 'quorvel-dot';
  if (label) span.textContent = label; // text, never markup
  return L.divIcon({ html: span, className: '', iconSize: [0, 0] });
}

type Entry = { marker: L.Marker; label?: string; lat: number; lng: number; container: HTMLDivElement };

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { region, markers, style, scrollEnabled = true, zoomEnabled, testID } = props;
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const entries = useRef(new Map<string, Entry>());
  const latest = useRef(props);
  latest.current = props;
  const [ready, setReady] = useState(false);
  const [, setPortalTick] = useState(0);

  useImperativeHandle(ref, () => ({
    animateToRegion: (r, ms = 0) => {
      map.current?.fitBounds(boundsOf(r), { animate: ms > 0, duration: ms / 1000 });
    },
  }));

  useEffect(() => {
    ensureStyles();
    if (!host.current) return;
    const interactive = scrollEnabled;
    const m = L.map(host.current, {
      zoomControl: false,
      attributionControl: false,
      dragging: interactive,
      touchZoom: zoomEnabled ?? interactive,
      scrollWheelZoom: zoomEnabled ?? interactive,
      doubleClickZoom: zoomEnabled ?? interactive,
      boxZoom: false,
      keyboard: interactive,
    });
    if (mapTileUrl) L.tileLayer(mapTileUrl, { maxZoom: 19 }).addTo(m);
    m.fitBounds(boundsOf(latest.current.region), { animate: false });
    m.on('move', () => latest.current.onRegionChange?.(regionOf(m)));
    m.on('moveend', () => latest.current.onRegionChangeComplete?.(regionOf(m)));
    map.current = m;
    const store = entries.current;
    setReady(true);
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => m.invalidateSize()) : null;
    ro?.observe(host.current);
    return () => {
      ro?.disconnect();
      store.clear();
      m.remove();
      map.current = null;
    };
    // The map is built once; later prop changes are applied by the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  const firstRegion = useRef(true);
  useEffect(() => {
    if (firstRegion.current) {
      firstRegion.current = false;
      return;
    }
    map.current?.fitBounds(boundsOf({ latitude, longitude, latitudeDelta, longitudeDelta }), { animate: false });
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    const seen = new Set<string>();
    let added = false;
    for (const mk of markers ?? []) {
      seen.add(mk.key);
      const { latitude: lat, longitude: lng } = mk.coordinate;
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
      const found = entries.current.get(mk.key);
      if (found) {
        if (found.lat !== lat || found.lng !== lng) {
          found.marker.setLatLng([lat, lng]);
          found.lat = lat;
          found.lng = lng;
        }
        if (found.label !== mk.label) {
          found.marker.setIcon(pinIcon(mk.label));
          found.label = mk.label;
        }
        continue;
      }
      const marker = L.marker([lat, lng], { icon: pinIcon(mk.label), keyboard: false });
      const container = document.createElement('div');
      marker.on('click', () => {
        const current = (latest.current.markers ?? []).find((x) => x.key === mk.key);
        current?.onPress?.();
      });
      container.addEventListener('click', () => {
        const current = (latest.current.markers ?? []).find((x) => x.key === mk.key);
        current?.onCalloutPress?.();
      });
      marker.addTo(m);
      entries.current.set(mk.key, { marker, label: mk.label, lat, lng, container });
      added = true;
    }
    for (const [key, entry] of entries.current) {
      if (!seen.has(key)) {
        entry.marker.remove();
        entries.current.delete(key);
        added = true;
      }
    }
    for (const mk of markers ?? []) {
      const entry = entries.current.get(mk.key);
      if (!entry) continue;
      const bound = entry.marker.getPopup();
      if (mk.callout && !bound) entry.marker.bindPopup(entry.container, { closeButton: false, autoPan: true });
      if (!mk.callout && bound) entry.marker.unbindPopup();
    }
    if (added) setPortalTick((t) => t + 1);
  }, [markers, ready]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {React.createElement('div', { ref: host, style: { position: 'absolute', inset: 0 } })}
      {(markers ?? []).map((mk) => {
        const entry = entries.current.get(mk.key);
        return mk.callout && entry ? <React.Fragment key={mk.key}>{createPortal(mk.callout, entry.container)}</React.Fragment> : null;
      })}
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#e5e3df' } });
