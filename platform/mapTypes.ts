// Shared props of the map adapter: platform/map.tsx (react-native-maps) and platform/map.web.tsx (Leaflet).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { defaultPalette } from '../config/design';

export { GROUP_RING } from './mapPins';

export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapMarker = {
  key: string;
  coordinate: { latitude: number; longitude: number };
  /** short text drawn on the pin (a pay or a count); without it the platform's plain pin is drawn */
  label?: string;
  /** what a screen reader says for the marker ("3 positions at Bean & Leaf Cafe, from $22") */
  accessibilityLabel?: string;
  onPress?: () => void;
  callout?: ReactNode;
  /** the callout's spoken name on phones (a browser reads the lines the callout shows) */
  calloutAccessibilityLabel?: string;
  onCalloutPress?: () => void;
  /** a pin that stands for several nearby markers (drawn with a ring round it) */
  grouped?: boolean;
  /**
   * the keys of the markers it stands for (a group's), its own key when not given: when a focused pin is replaced
   * (a group split by a zoom, or pins gathered into one) the focus goes to the pin standing for the same
   */
  standsFor?: readonly string[];
};

export type MapViewProps = {
  region: Region;
  onRegionChangeComplete?: (region: Region) => void;
  onRegionChange?: (region: Region) => void;
  markers?: readonly MapMarker[];
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  /** zoom gestures; defaults to scrollEnabled */
  zoomEnabled?: boolean;
  testID?: string;
  /** the map's spoken name */
  accessibilityLabel?: string;
  /** The pins' red, so the white label on it reads in the palette in force. */
  pinColor?: string;
};

export type MapViewHandle = {
  animateToRegion: (region: Region, ms?: number) => void;
};

/** The pins' red by default: the design's; screens pass the palette in force's (`pinColor`). */
export const PIN_COLOR = defaultPalette.BASE_RED_COLOR;
