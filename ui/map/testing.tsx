// Screen-test stand-ins for the map page: a map that draws its markers as plain views and records the moves
// the page makes, and focus hooks the test can drive.
import type { ReactNode } from 'react';

type Marker = {
  key: string;
  label?: string;
  accessibilityLabel?: string;
  pin?: ReactNode;
  callout?: ReactNode;
  calloutAccessibilityLabel?: string;
  onCalloutPress?: () => void;
  onPress?: () => void;
  grouped?: boolean;
  standsFor?: readonly string[];
};

export const mapMock = {
  props: null as null | {
    onRegionChange?: (r: unknown) => void;
    onRegionChangeComplete?: (r: unknown) => void;
    markers?: Marker[];
    accessibilityLabel?: string;
  },
  animateToRegion: jest.fn(),
};

/**
 * Loads React and the views through `requireActual` inside the function, so it also works from a
 * `jest.mock` factory, which runs before the file's imports.
 */
export function mockMapModule() {
  const React = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const MapView = React.forwardRef(function MapView(props: typeof mapMock.props, ref: unknown) {
    mapMock.props = props;
    React.useImperativeHandle(ref, () => ({ animateToRegion: mapMock.animateToRegion }));
    return (
      <View testID="map">
        {(props?.markers ?? []).map((m: Marker) => (
          <View key={m.key} testID={`marker-${m.key}`} accessibilityLabel={m.accessibilityLabel}>
            <Text testID={`marker-label-${m.key}`}>{m.label}</Text>
            <View testID={`marker-pin-${m.key}`}>{m.pin}</View>
            <Pressable
              testID={`callout-press-${m.key}`}
              accessibilityLabel={m.calloutAccessibilityLabel}
              onPress={m.onCalloutPress}
            >
              {m.callout}
            </Pressable>
          </View>
        ))}
      </View>
    );
  });
  return { MapView };
}

type FocusEffect = () => void | (() => void);

/** Focus hooks whose focus and blur the test drives; a screen starts focused when it mounts. */
export const focusMock = {
  effects: new Set<FocusEffect>(),
  cleanups: new Map<FocusEffect, () => void>(),
  focused: true,
  // Runs the cleanups but keeps `effects`, so a later `focus()` can start the same effects again.
  blur() {
    this.focused = false;
    for (const cleanup of this.cleanups.values()) cleanup();
    this.cleanups.clear();
  },
  focus() {
    this.focused = true;
    for (const effect of this.effects) {
      const cleanup = effect();
      if (cleanup) this.cleanups.set(effect, cleanup);
    }
  },
  // Forgets the cleanups without running them, so nothing of an earlier test is called.
  reset() {
    this.effects.clear();
    this.cleanups.clear();
    this.focused = true;
  },
};

export function mockFocusNavigationModule(
  navigation: Record<string, unknown> = {},
  params: Record<string, unknown> = {},
) {
  const React = jest.requireActual('react');
  return {
    useFocusEffect: (effect: FocusEffect) =>
      React.useEffect(() => {
        // Registered even while blurred, so that the next `focus()` runs it.
        focusMock.effects.add(effect);
        if (focusMock.focused) {
          const cleanup = effect();
          if (cleanup) focusMock.cleanups.set(effect, cleanup);
        }
        return () => {
          focusMock.effects.delete(effect);
          // After a blur the map is already empty, so unmounting doesn't clean up twice.
          focusMock.cleanups.get(effect)?.();
          focusMock.cleanups.delete(effect);
        };
      }, [effect]),
    useNavigation: () => navigation,
    // Read at render time: `blur()` and `focus()` change the flag but redraw nothing.
    useIsFocused: () => focusMock.focused,
    useRoute: () => ({
      name: 'route',
      params: (globalThis as { __routeParams?: unknown }).__routeParams ?? params,
    }),
  };
}
