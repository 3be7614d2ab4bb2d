// The design's fixed look: the typefaces, the smallest side of a target, and every colour the app draws (the
// design's palette and its high-contrast twin, which the live theme picks between, and the neutrals).
import { Platform } from 'react-native';

/** The names the app's faces are loaded under (platform/fonts). */
export const fontFaces = {
  regular: 'Poppins-Regular',
  semibold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;
// A browser fetches the faces while the page already draws, and the bold one only after the first screen: a
// family it does not have yet would be drawn in its default face, a serif. Each family therefore names the
// app's faces already there after it, then a sans-serif. A phone has read every face before drawing.
const family = (...faces: string[]) =>
  Platform.OS === 'web' ? [...faces, 'sans-serif'].join(', ') : faces[0];
export const defaultFontFamily = family(fontFaces.regular);
export const defaultSemiboldFontFamily = family(fontFaces.semibold, fontFaces.regular);
export const defaultBoldFontFamily = family(fontFaces.bold, fontFaces.semibold, fontFaces.regular);

/** The smallest side of anything pressed, in points (a hit slop does not widen a target in a browser). */
export const MIN_TARGET = 24;

/**
 * The design's palette, kept as the design fixed it. Several of its colours fall short of the contrast a reader
 * with low vision needs (the base green on white is 2.34:1), so a second palette below takes over when the
 * user turns "High contrast" on or the system asks for more contrast. Screens read the palette in force from the
 * theme context (ui/theme), never from here. Every colour the app draws that has a high-contrast twin is named here.
 */
export const defaultPalette = {
  BASE_COLOR: '#5bbb91',
  BASE_RED_COLOR: '#ff6861',
  BASE_GREEN_COLOR: '#32a067',
  HYPERLINK: '#00a0c2',
  BACKGROUND_COLOR: '#e8fbff',
  HEADER_BACKGROUND_COLOR: '#ffffff',
  HEADER_TEXT_COLOR: '#000000',
  BORDER_COLOR: '#ddd',
  /** the light grey of secondary text (dates, hints) and of the close and chevron glyphs */
  GREY_TEXT_COLOR: '#999999',
  /** the grey of addresses and the "or" between the sign-in choices */
  DIM_TEXT_COLOR: '#888888',
  /** the outline of fields and check boxes */
  OUTLINE_COLOR: '#d8d5db',
  /** the pin star when not pinned */
  STAR_OFF_COLOR: '#cccccc',
  /** the selected bottom tab, on the dark bar */
  TAB_ACTIVE_COLOR: '#5bbb91',
  /** a time already taken, struck through */
  TAKEN_TEXT_COLOR: '#b7b7b7',
  /** text on the base green (the results count) */
  ON_BASE_TEXT_COLOR: '#0f2e22',
} as const;

export type PaletteName = keyof typeof defaultPalette;

/**
 * Text at least 4.5:1 on white and on the app's light greys (#f2f2f2 to #f4f4f4) and light blue, white text at
 * least 4.5:1 on the greens and reds, outlines at least 3:1.
 */
export const highContrastPalette: Record<PaletteName, string> = {
  BASE_COLOR: '#2f7555',
  BASE_RED_COLOR: '#d00000',
  BASE_GREEN_COLOR: '#267a50',
  HYPERLINK: '#00758d',
  BACKGROUND_COLOR: '#e8fbff',
  HEADER_BACKGROUND_COLOR: '#ffffff',
  HEADER_TEXT_COLOR: '#000000',
  BORDER_COLOR: '#6b6b6b',
  GREY_TEXT_COLOR: '#6b6b6b',
  DIM_TEXT_COLOR: '#6b6b6b',
  OUTLINE_COLOR: '#6b6b6b',
  STAR_OFF_COLOR: '#6b6b6b',
  ON_BASE_TEXT_COLOR: '#ffffff',
  TAKEN_TEXT_COLOR: '#6b6b6b',
  // The bar is dark: the design's green already stands out on it, the darker one would not.
  TAB_ACTIVE_COLOR: '#5bbb91',
};

/**
 * The app's other colours: neutrals and the few accents the design gives no high-contrast twin. Screens name
 * them from here and never write a colour themselves, so the whole app's colours are read in one place.
 */
export const WHITE = '#ffffff';
export const BLACK = '#000000';
export const RED = '#ff0000';
export const TEXT_COLOR = '#333';
export const DARK_TEXT_COLOR = '#444';
export const MUTED_TEXT_COLOR = '#555';
export const SECONDARY_TEXT_COLOR = '#666';
/** The lightest grey that still reads 4.5:1 on white. */
export const ACCESSIBLE_GREY = '#767676';
export const ICON_GREY = '#777';
/** The map's popup close glyph. */
export const CLOSE_GLYPH_COLOR = '#757575';
export const GREY = '#808080';
export const PLACEHOLDER_TEXT_COLOR = '#a9a9a9';
export const FAINT_TEXT_COLOR = '#bbb';
export const PALE_GREY = '#ccc';
export const EMPTY_ICON_COLOR = '#d0d0d0';
export const DIVIDER_COLOR = '#e0e0e0';
export const TRACK_COLOR = '#e5e5e5';
/** Around the app's column on a wide browser window. */
export const PAGE_BACKGROUND = '#e6e6e6';
/** What a map shows before its tiles arrive. */
export const MAP_BACKGROUND = '#e5e3df';
/** The web map's own base map, drawn without tiles: the land, the state lines and the county lines. */
export const MAP_LAND_COLOR = '#f4f2ee';
export const MAP_STATE_LINE_COLOR = '#9b968c';
export const MAP_COUNTY_LINE_COLOR = '#cdc8be';
export const SOFT_GREY = '#eee';
export const PANEL_BACKGROUND = '#f2f2f2';
export const FIELD_BACKGROUND = '#f4f4f4';
export const LIST_BACKGROUND = '#f7f7f7';
export const TILE_BACKGROUND = '#fafafa';
/** Black at 6, 20, 25, 40 and 50 per cent, for shadows and dimmed backdrops. */
export const SHADE_6 = '#00000010';
export const SHADE_20 = '#00000033';
export const SHADE_25 = '#00000040';
export const SHADE_40 = '#00000066';
export const SHADE_50 = '#00000080';
export const BACKDROP_COLOR = 'rgba(0,0,0,0.5)';
/** The two ends of the white fade over the foot of a scrolled list. */
export const CLEAR_WHITE = 'rgba(255,255,255,0)';
export const MIST_WHITE = 'rgba(255,255,255,0.8)';
export const YELLOW = '#fec02f';
export const ORANGE = '#fda429';
export const BUDGET_ORANGE = '#ffa500';
export const PALE_ERROR_GREEN = '#afe3cc';
export const PALE_CLOSED_GREEN = '#98cfb3';
export const PALE_RED = '#ffc2bf';
export const RATING_STAR_ON_COLOR = '#f1c40f';
export const RATING_STAR_OFF_COLOR = '#BDC3C7';
/** The phones' own dialog colours, which the browser's dialogs copy. */
export const SYSTEM_BLUE = '#007aff';
export const SYSTEM_RED = '#ff3b30';
export const ERROR_TEXT_COLOR = '#b00020';
export const DEEP_RED = '#d00000';
export const DARK_BACKGROUND = '#242424';
export const GOOGLE_BLUE = '#4285F4';
/** The ring around a focused element the browser draws none for (an embedded frame): 3:1 on white and grey. */
export const FOCUS_RING_COLOR = '#1a5fb4';
