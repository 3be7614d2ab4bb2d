// The atlas's shapes as topojson-client's own signatures name them, so the map code needs no second types package.
import type { mesh } from 'topojson-client';

/** A TopoJSON topology whose named objects are `Objects`. */
export type Topology<Objects extends Record<string, GeometryCollection>> = Parameters<typeof mesh>[0] & {
  objects: Objects;
};
/** A TopoJSON geometry collection (what us-atlas names nation, states and counties). */
export type GeometryCollection = Extract<
  NonNullable<Parameters<typeof mesh>[1]>,
  { type: 'GeometryCollection' }
>;
