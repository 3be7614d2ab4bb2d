// How the maps draw a pin, shared by both map adapters and the page's rule of which pins would overlap. Imports
// nothing, so the rule (and its benchmark) runs in plain Node.

/** The ring a group pin draws round its pill, on each side (pixels on the web, points on phones). */
export const GROUP_RING = 2;
