// The county lines of the web map's own base map (platform/mapBase.ts): the atlas's largest part, a chunk of its
// own fetched only when a map first comes close enough to show them.
import { mesh } from 'topojson-client';
import atlas from 'us-atlas/counties-10m.json';

import type { GeometryCollection, Topology } from './atlasTypes';

const us = atlas as unknown as Topology<{ counties: GeometryCollection }>;
let lines: GeoJSON.GeoJsonObject | null = null;

/** The borders between counties of one state (the state lines draw the others), read once. */
export function countyLines(): GeoJSON.GeoJsonObject {
  lines ??= mesh(
    us,
    us.objects.counties,
    (a, b) => a !== b && String(a.id).slice(0, 2) === String(b.id).slice(0, 2),
  );
  return lines;
}
