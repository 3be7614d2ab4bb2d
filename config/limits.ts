// Fixed bounds the screens hold to.

/** The most characters the server takes in a search's term and its address; a field takes no more. */
export const SEARCH_TEXT_MAX_LENGTH = 200;

/** The smallest side of anything pressed, in points (a hit slop does not widen a target in a browser). */
export const MIN_TARGET = 24;
