/*
 * Shows a still map with one pin at the given coordinates, or an empty box of the same size when
 * they are not known.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { previewRegion } from './detailRules';
import { MapView } from '../../platform/map';
import { useCommonStyles } from '../common/commonStyles';
import { usePalette } from '../theme/ThemeContext';

export function MapPreview({ lat, lng }: { lat: unknown; lng: unknown }) {
  const palette = usePalette();
  const commonStyles = useCommonStyles();
  const { width } = useWindowDimensions();
  const region = useMemo(() => previewRegion(lat, lng, width), [lat, lng, width]);
  // Kept between renders so the map gets the same array until the place itself changes.
  const markers = useMemo(
    () => [{ key: 'location', coordinate: { latitude: region.latitude, longitude: region.longitude } }],
    [region.latitude, region.longitude],
  );
  // The raw inputs are tested besides the region, because Number(null) and Number('') are 0 in
  // JavaScript: a missing coordinate could otherwise pass as a finite one.
  const known =
    Number.isFinite(region.latitude) &&
    Number.isFinite(region.longitude) &&
    (lat ?? '') !== '' &&
    (lng ?? '') !== '';
  // Full window width, out of the page's 20-point side padding.
  const box = [commonStyles.bigImage, styles.full, { width }];
  if (!known) return <View style={box} testID="map-preview-empty" />;
  return (
    <MapView
      pinColor={palette.BASE_RED_COLOR}
      testID="map-preview"
      style={box}
      region={region}
      markers={markers}
      scrollEnabled={false}
      zoomEnabled={false}
    />
  );
}

export default MapPreview;

const styles = StyleSheet.create({ full: { marginLeft: -20 } });
