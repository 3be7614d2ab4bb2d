// Phone twin of platform/map.web.tsx: react-native-maps. Labelled pins are drawn once and then
// frozen (tracksViewChanges off), so panning never redraws them.
import { forwardRef, memo, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import RNMapView, { Callout, Marker } from 'react-native-maps';

import {
  type MapMarker as SharedMapMarker,
  type MapViewHandle,
  type MapViewProps as SharedMapViewProps,
  PIN_COLOR,
} from './mapTypes';
import { WHITE } from '../config/design';

export type { MapViewHandle, Region } from './mapTypes';

/**
 * A marker; on phones its pin may be the caller's own view, drawn instead of the labelled pill. The
 * `label` still names what the pin shows: a new label redraws the frozen view once.
 */
export type MapMarker = SharedMapMarker & { pin?: ReactNode };
export type MapViewProps = Omit<SharedMapViewProps, 'markers'> & { markers?: readonly MapMarker[] };

/** The phone maps are part of the app binary: nothing to fetch ahead. */
export function preloadMapEngine(): Promise<void> {
  return Promise.resolve();
}

/** How long a new pin view stays live before it is frozen: one frame to reach the native layer, and its glyphs. */
export const PIN_FREEZE_MS = 50;

const StableMarker = memo(function StableMarker({
  marker,
  pinColor,
}: {
  marker: MapMarker;
  pinColor: string;
}) {
  const custom = !!marker.label || !!marker.pin;
  const [tracking, setTracking] = useState(custom);
  useEffect(() => {
    if (!custom) return;
    setTracking(true);
    const t = setTimeout(() => setTracking(false), PIN_FREEZE_MS);
    return () => clearTimeout(t);
  }, [custom, marker.label]);

  return (
    <Marker
      coordinate={marker.coordinate}
      onPress={marker.onPress}
      tracksViewChanges={tracking}
      onCalloutPress={marker.onCalloutPress}
      accessibilityLabel={marker.accessibilityLabel}
      accessibilityRole={marker.onPress || marker.callout ? 'button' : undefined}
      stopPropagation
    >
      {marker.pin ? (
        marker.pin
      ) : marker.label ? (
        <View style={[styles.pin, { backgroundColor: pinColor }]}>
          <Text style={styles.pinText} numberOfLines={1}>
            {marker.label}
          </Text>
        </View>
      ) : null}
      {/* The native side reports a callout tap to the marker and to its callout alike: one listener only. */}
      {marker.callout ? (
        <Callout
          tooltip={false}
          accessibilityRole="button"
          accessibilityLabel={marker.calloutAccessibilityLabel}
        >
          {marker.callout}
        </Callout>
      ) : null}
    </Marker>
  );
});

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const {
    region,
    onRegionChange,
    onRegionChangeComplete,
    markers,
    style,
    scrollEnabled = true,
    zoomEnabled,
    testID,
    pinColor = PIN_COLOR,
    accessibilityLabel,
  } = props;
  const inner = useRef<RNMapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (r, ms = 0) => inner.current?.animateToRegion(r, ms),
  }));
  // The region prop moves the map when its value changes; between changes the candidate's pans stand.
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    inner.current?.animateToRegion({ latitude, longitude, latitudeDelta, longitudeDelta }, 0);
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);
  return (
    <RNMapView
      ref={inner}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      initialRegion={region}
      onRegionChange={onRegionChange ? (r) => onRegionChange(r) : undefined}
      onRegionChangeComplete={onRegionChangeComplete ? (r) => onRegionChangeComplete(r) : undefined}
      scrollEnabled={scrollEnabled}
      zoomEnabled={zoomEnabled ?? scrollEnabled}
      pitchEnabled={false}
      rotateEnabled={false}
      showsUserLocation={false}
    >
      {(markers ?? []).map((m) => (
        <StableMarker key={m.key} marker={m} pinColor={pinColor} />
      ))}
    </RNMapView>
  );
});

const styles = StyleSheet.create({
  pin: {
    minWidth: 30,
    paddingHorizontal: 6,
    height: 26,
    borderRadius: 13,
    backgroundColor: PIN_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: WHITE,
  },
  pinText: { color: WHITE, fontWeight: 'bold', fontSize: 11 },
});
