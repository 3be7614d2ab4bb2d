/*
 * Checks two behaviours of the phone map's markers: one tap on a callout calls the handler once,
 * and a marker stops tracking view changes after `PIN_FREEZE_MS` until its label changes. The
 * native map is replaced by plain views that expose `tracksViewChanges` as a prop and pass a tap
 * on to both handlers. Fake timers let the tests step over the freeze delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MapView, PIN_FREEZE_MS } from './map';

// A stand-in of the native map that reports a callout tap the way both native sides do: to the marker's
// onCalloutPress and to the callout's own onPress.
jest.mock('react-native-maps', () => {
  // Jest hoists `jest.mock` above the imports, so the factory fetches its own React and views
  // instead of using the file's.
  const React = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  // Carries the marker's press handler down to the callout, which is rendered somewhere among the
  // marker's children.
  const CalloutTap = React.createContext(() => {});
  const Marker = (props: {
    children?: unknown;
    tracksViewChanges?: boolean;
    onCalloutPress?: () => void;
  }) => (
    <CalloutTap.Provider value={() => props.onCalloutPress?.()}>
      <View testID="native-marker" tracksViewChanges={props.tracksViewChanges}>
        {props.children}
      </View>
    </CalloutTap.Provider>
  );
  const Callout = (props: { children?: unknown; onPress?: () => void }) => {
    const toMarker = React.useContext(CalloutTap);
    return (
      <Pressable
        testID="native-callout"
        onPress={() => {
          // Both handlers fire on one tap, so a map that wired the caller's handler to both would
          // call it twice and fail the first test.
          toMarker();
          props.onPress?.();
        }}
      >
        {props.children}
      </Pressable>
    );
  };
  const MapView = React.forwardRef(function NativeMap(props: { children?: unknown }, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ animateToRegion: jest.fn() }));
    return <View testID="native-map">{props.children}</View>;
  });
  return { __esModule: true, default: MapView, Marker, Callout };
});

const region = { latitude: 1, longitude: 2, latitudeDelta: 0.5, longitudeDelta: 0.3 };
const at = { latitude: 1, longitude: 2 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('phone map markers', () => {
  it('a tap on a callout reaches its handler once', () => {
    const onCalloutPress = jest.fn();
    render(
      <MapView
        region={region}
        markers={[
          { key: 'a', coordinate: at, label: '3', callout: <Text>3 open positions</Text>, onCalloutPress },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('native-callout'));
    expect(onCalloutPress).toHaveBeenCalledTimes(1);
  });

  // The first row has a pin as well as a label, so a changed label must restart tracking for the
  // caller's own pin too.
  it.each([
    { name: 'the caller’s own pin', pin: <Text>own pin</Text>, label: '$2k', shows: 'own pin', hides: null },
    { name: 'the labelled pill', pin: undefined, label: '$2k', shows: '$2k', hides: 'own pin' },
  ])('draws $name once, then freezes it; a new label draws it once more', ({ pin, label, shows, hides }) => {
    const marker = { key: 'a', coordinate: at, label, pin };
    const { rerender } = render(<MapView region={region} markers={[marker]} />);
    expect(screen.getByText(shows)).toBeTruthy();
    if (hides) expect(screen.queryByText(hides)).toBeNull();
    // A function, so that each check reads the props of the latest render.
    const tracking = () => screen.getByTestId('native-marker').props.tracksViewChanges;
    expect(tracking()).toBe(true);
    act(() => jest.advanceTimersByTime(PIN_FREEZE_MS));
    expect(tracking()).toBe(false);

    // A new object with the same contents must leave the marker frozen, so a parent that rebuilds
    // its marker list does not restart tracking.
    rerender(<MapView region={region} markers={[{ ...marker }]} />);
    expect(tracking()).toBe(false);
    rerender(<MapView region={region} markers={[{ ...marker, label: '3' }]} />);
    expect(tracking()).toBe(true);
    act(() => jest.advanceTimersByTime(PIN_FREEZE_MS));
    expect(tracking()).toBe(false);
  });
});
