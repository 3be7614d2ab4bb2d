/**
 * @jest-environment jsdom
 */
import { act, render } from '@testing-library/react-native';
import L from 'leaflet';
import { createRef } from 'react';

import {
  baseMapSource,
  leafletSource,
  MapView,
  type SyncContext,
  syncMarkers,
  syncTabStops,
} from './map.web';
import type { MapMarker, MapViewHandle, MapViewProps } from './mapTypes';

/**
 * Without a `label` the pin has no text, so it shows up as '' in the list that `pins` returns.
 */
const at = (key: string, latitude: number, longitude: number, label?: string): MapMarker => ({
  key,
  coordinate: { latitude, longitude },
  label,
});

/**
 * Builds a real Leaflet map and the context `syncMarkers` works on, without mounting the
 * component. `entries` carries the drawn markers from one pass to the next, by key; `latest` holds
 * the props that presses are answered from, and starts without markers. Each call adds an element
 * of its own to the document, and `pins` searches only inside that one.
 */
function setup() {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const m = L.map(el).setView([41.88, -87.63], 10);
  const latest: { current: MapViewProps } = {
    current: { region: { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 } },
  };
  const ctx: SyncContext = { m, L, entries: new Map(), latest, setOpenKey: () => undefined };
  // Sorted, so a test compares which pins are drawn and not the order they were added in: '' comes
  // first, then '$15', then '3'.
  const pins = () =>
    [...el.querySelectorAll('.quorvel-pin, .quorvel-dot')].map((pin) => pin.textContent ?? '').sort();
  return { ctx, m, pins };
}

describe('web map markers', () => {
  it('adds, moves, relabels and removes markers by key, skipping unplaceable ones', () => {
    const { ctx, pins } = setup();
    // The NaN latitude cannot be placed, so x is left out; the pass still returns true, since
    // nothing remains for a later one.
    expect(
      syncMarkers(ctx, [at('a', 41.9, -87.6, '$15'), at('b', 41.8, -87.7, '3'), at('x', NaN, 1)], () => true),
    ).toBe(true);
    expect(pins()).toEqual(['$15', '3']);
    const a = ctx.entries.get('a')!.marker;

    // One pass does all of it: a moves and is relabelled, b is no longer listed and goes, c is new
    // and, having no label, reads as ''.
    syncMarkers(ctx, [at('a', 42, -87.5, '$16'), at('c', 41.7, -87.6)], () => true);
    expect(ctx.entries.get('a')!.marker).toBe(a); // kept, not rebuilt
    expect(a.getLatLng()).toMatchObject({ lat: 42, lng: -87.5 });
    expect(pins()).toEqual(['', '$16']);
    expect([...ctx.entries.keys()].sort()).toEqual(['a', 'c']);
  });

  it('adds new markers only while allowed and finishes them on a later pass', () => {
    const { ctx, pins } = setup();
    const markers = Array.from({ length: 5 }, (_, i) => at(`k${i}`, 41 + i / 10, -87, String(i)));
    // The callback grants each addition: `budget-- > 0` is true at 2 and at 1, then false at 0. So
    // k0 and k1 are added, and the pass returns false to say that markers are still waiting.
    let budget = 2;
    expect(syncMarkers(ctx, markers, () => budget-- > 0)).toBe(false);
    expect(pins()).toEqual(['0', '1']);
    // Markers not added yet are still wanted: a partial pass removes nothing it has not reached.
    expect(syncMarkers(ctx, markers, () => true)).toBe(true);
    expect(pins()).toEqual(['0', '1', '2', '3', '4']);
  });

  it('taps reach the newest props of a marker', () => {
    const { ctx } = setup();
    const first = jest.fn();
    const newest = jest.fn();
    syncMarkers(ctx, [{ ...at('a', 41.9, -87.6, '1'), onPress: first }], () => true);
    // Only `latest` changes, with no second pass, so the drawn marker is still the one made with
    // `first`. The click has to look up the handler when it happens, not keep the one it was
    // created with.
    ctx.latest.current = {
      ...ctx.latest.current,
      markers: [{ ...at('a', 41.9, -87.6, '1'), onPress: newest }],
    };
    ctx.entries.get('a')!.marker.fire('click');
    expect(newest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('web map markers for the keyboard', () => {
  // Bubbling lets the event reach listeners on ancestors too, and `cancelable` lets a handler
  // prevent the default action, as with a real key press.
  const key = (el: Element, k: string) =>
    el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

  it.each(['Enter', ' '])('a pressable marker is a named button in the Tab order that %j presses', (k) => {
    const { ctx } = setup();
    const onPress = jest.fn();
    const marker = {
      ...at('a', 41.9, -87.6, '3'),
      accessibilityLabel: '3 positions at Bean, from $22',
      onPress,
    };
    syncMarkers(ctx, [marker], () => true);
    // Presses are answered from `latest`, which `setup` leaves without markers, so the marker goes
    // there as well as through the pass.
    ctx.latest.current = { ...ctx.latest.current, markers: [marker] };
    const el = ctx.entries.get('a')!.marker.getElement()!;
    expect(el).toMatchObject({ tabIndex: 0 });
    expect([el.getAttribute('role'), el.getAttribute('aria-label')]).toEqual([
      'button',
      marker.accessibilityLabel,
    ]);
    // The pin is drawn by the focusable element itself, big enough to aim at.
    expect(el.classList.contains('quorvel-pin')).toBe(true);
    key(el, k);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Tab has to stay free for moving on: the count remains at the one press made before it.
    key(el, 'Tab');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a marker that does nothing stays out of the Tab order', () => {
    const { ctx } = setup();
    syncMarkers(ctx, [at('a', 41.9, -87.6)], () => true);
    const el = ctx.entries.get('a')!.marker.getElement()!;
    // Both attributes are absent altogether. A tabindex of -1 would leave the pin out of the Tab
    // order too, but it could still take the focus from a click or a script.
    expect([el.getAttribute('tabindex'), el.getAttribute('role')]).toEqual([null, null]);
  });

  it('the callout is a button in the Tab order that Enter presses, named by the lines it shows', () => {
    const { ctx } = setup();
    const onCalloutPress = jest.fn();
    const marker = {
      ...at('a', 41.9, -87.6, '$5'),
      callout: 'x',
      calloutAccessibilityLabel: 'Cook, Place',
      onCalloutPress,
    };
    syncMarkers(ctx, [marker], () => true);
    ctx.latest.current = { ...ctx.latest.current, markers: [marker] };
    // The entry keeps the callout's own element, so it can be examined and pressed without opening
    // the callout on the map.
    const callout = ctx.entries.get('a')!.container;
    // No aria-label, although the marker carries `calloutAccessibilityLabel`: a button without one
    // is named by its content, so what is read out matches the lines shown.
    expect([callout.getAttribute('role'), callout.tabIndex, callout.getAttribute('aria-label')]).toEqual([
      'button',
      0,
      null,
    ]);
    key(callout, 'Enter');
    key(callout, ' ');
    expect(onCalloutPress).toHaveBeenCalledTimes(2);
  });
});

describe('web map pins out of sight', () => {
  type Box = { left: number; top: number; width: number; height: number };
  const rect = ({ left, top, width, height }: Box) =>
    ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
  /** Lays the map's box out at 0,100 390x600 (jsdom's window is 1024x768), each pin where given; `over` covers it. */
  function layout(
    container: HTMLElement,
    pins: Record<string, { box: Box; over?: boolean }>,
    ctx: SyncContext,
  ) {
    // jsdom does no layout and reports zero for each box, so the map's box and the pins' boxes
    // have to be supplied.
    jest
      .spyOn(container, 'getBoundingClientRect')
      .mockReturnValue(rect({ left: 0, top: 100, width: 390, height: 600 }));
    // Never attached to the page: it only has to be an element that is neither a pin nor the map,
    // for `elementFromPoint` to return.
    const cover = document.createElement('div');
    const boxes = new Map<Element, Box & { over?: boolean }>();
    for (const [key, { box, over }] of Object.entries(pins)) {
      const el = ctx.entries.get(key)!.marker.getElement()!;
      jest.spyOn(el, 'getBoundingClientRect').mockReturnValue(rect(box));
      boxes.set(el, { ...box, over });
    }
    // What the page draws at a point: the topmost pin there, or what covers it.
    document.elementFromPoint = (x: number, y: number) => {
      // Where boxes overlap, the pin listed first counts as the topmost, and a point on a border
      // counts as inside.
      for (const [el, b] of boxes)
        if (x >= b.left && x <= b.left + b.width && y >= b.top && y <= b.top + b.height)
          return b.over ? cover : el;
      return container;
    };
  }
  // Undoes the spies on the boxes only. `document.elementFromPoint` is assigned directly and
  // stays, tied to the pins of the last `layout`, so a test that depends on it calls `layout`
  // first.
  afterEach(() => jest.restoreAllMocks());

  it("a pin is a Tab stop only while wholly in the map's shown box and drawn on top", () => {
    const { ctx, m } = setup();
    const pressable = (key: string) => ({ ...at(key, 41.9, -87.6, '$5'), onPress: () => undefined });
    const keys = ['seen', 'beside', 'above', 'under', 'edge', 'gone'];
    // The pins share one coordinate; where each is seen comes from the boxes given to `layout`.
    // `plain` has no `onPress` and needs no box.
    syncMarkers(ctx, [...keys.map(pressable), at('plain', 41.9, -87.6, '$5')], () => true);
    // The map's box runs from 0 to 390 across and from 100 to 700 down. `seen` (100 to 134, 300 to
    // 324) fits; `beside` ends at -6; `above` ends at 104, with only 4 of its 24 pixels inside;
    // `edge` ends at 404, 14 too far.
    const pin = (left: number, top: number): Box => ({ left, top, width: 34, height: 24 });
    layout(
      m.getContainer(),
      {
        seen: { box: pin(100, 300) },
        beside: { box: pin(-40, 300) }, // left of the map
        above: { box: pin(100, 80) }, // under the top tabs, above the map's box
        under: { box: pin(200, 300), over: true }, // under the mode bar or a callout
        edge: { box: pin(370, 300) }, // half out on the right
        gone: { box: { left: 0, top: 0, width: 0, height: 0 } }, // a tab not shown
      },
      ctx,
    );
    syncTabStops(m.getContainer(), ctx.entries);
    const stops = Object.fromEntries(
      [...keys, 'plain'].map((k) => [k, ctx.entries.get(k)!.marker.getElement()!.getAttribute('tabindex')]),
    );
    expect(stops).toEqual({
      seen: '0',
      beside: '-1',
      above: '-1',
      under: '-1',
      edge: '-1',
      gone: '-1',
      plain: null, // a pin that does nothing never is one
    });
    // Back in sight, a Tab stop again.
    layout(m.getContainer(), { beside: { box: pin(40, 300) } }, ctx);
    // The boxes are read at the moment of the call, so a new layout counts only after another
    // call. Only `beside` can be checked now, as the new `elementFromPoint` knows no other pin.
    syncTabStops(m.getContainer(), ctx.entries);
    expect(ctx.entries.get('beside')!.marker.getElement()!.tabIndex).toBe(0);
  });

  it("a pin past the bottom of the window is out of the Tab order though inside the map's box", () => {
    const { ctx, m } = setup();
    syncMarkers(ctx, [{ ...at('low', 41.9, -87.6, '$5'), onPress: () => undefined }], () => true);
    layout(m.getContainer(), { low: { box: { left: 100, top: 830, width: 34, height: 24 } } }, ctx);
    // Has to follow `layout`, which ends the map's box at 700. Stretched to 1000, the box holds
    // the pin at 830 to 854, so only the window's height of 768 can rule the pin out; otherwise
    // the map's edge would do so and the window would go untested.
    jest
      .spyOn(m.getContainer(), 'getBoundingClientRect')
      .mockReturnValue(rect({ left: 0, top: 100, width: 390, height: 900 }));
    syncTabStops(m.getContainer(), ctx.entries);
    expect(ctx.entries.get('low')!.marker.getElement()!.tabIndex).toBe(-1);
  });
});

describe('web map focus when pins are gathered or split', () => {
  // `standsFor` lists the keys of the pins a group replaces. It is the link that carries the focus
  // from a pin to its group, or from a group to one of its pins.
  const pressable = (key: string, label: string, standsFor?: string[]): MapMarker => ({
    ...at(key, 41.9, -87.6, label),
    onPress: () => undefined,
    grouped: !!standsFor,
    standsFor,
  });
  // Names what has the focus: a marker's key, 'the map' for the container, or else the tag name,
  // so a focus that was lost shows as BODY when a row fails.
  const focusedKey = (ctx: SyncContext) =>
    [...ctx.entries].find(([, e]) => e.marker.getElement() === document.activeElement)?.[0] ??
    (document.activeElement === ctx.m.getContainer() ? 'the map' : document.activeElement?.tagName);

  // In the split row the group stands for a, b while the new list runs c, b, a. Landing on b shows
  // that the order of the new list decides, not that of `standsFor`, and that c is passed over
  // because the group never stood for it.
  it.each([
    {
      name: 'a group split by a zoom: its first pin there',
      before: [pressable('g', '7', ['a', 'b']), pressable('c', '$9')],
      focus: 'g',
      after: [pressable('c', '$9'), pressable('b', '$4'), pressable('a', '$5')],
      lands: 'b',
    },
    {
      name: 'a pin gathered into a group: the group',
      before: [pressable('a', '$5'), pressable('b', '$4')],
      focus: 'a',
      after: [pressable('g', '2', ['a', 'b'])],
      lands: 'g',
    },
    {
      name: 'a pin gone with nothing standing for it: the map itself',
      before: [pressable('a', '$5'), pressable('b', '$4')],
      focus: 'a',
      after: [pressable('b', '$4')],
      lands: 'the map',
    },
    {
      name: 'a group relabelled: the same pin',
      before: [pressable('g', '7', ['a', 'b'])],
      focus: 'g',
      after: [pressable('g', '8', ['a', 'b'])],
      lands: 'g',
    },
  ])('the focus on $name', ({ before, focus, after, lands }) => {
    const { ctx } = setup();
    // A div can hold the focus only with a tabindex, which the row that falls back to the map
    // depends on.
    ctx.m.getContainer().tabIndex = 0;
    syncMarkers(ctx, before, () => true);
    ctx.entries.get(focus)!.marker.getElement()!.focus();
    expect(focusedKey(ctx)).toBe(focus);
    syncMarkers(ctx, after, () => true);
    expect(focusedKey(ctx)).toBe(lands);
  });

  it('a group pin is drawn with its ring; a plain one without', () => {
    const { ctx } = setup();
    syncMarkers(ctx, [pressable('g', '7', ['a', 'b']), pressable('a', '$5')], () => true);
    const classes = (k: string) => ctx.entries.get(k)!.marker.getElement()!.className;
    expect(classes('g')).toContain('quorvel-group');
    expect(classes('a')).not.toContain('quorvel-group');
  });
});

describe('web map view', () => {
  it('applies a move asked for before Leaflet arrived, reports it settling, and draws the markers', async () => {
    // Becomes the promise's resolve once `load` is called, so the test decides when Leaflet
    // arrives.
    let arrive: (m: unknown) => void = () => undefined;
    leafletSource.load = () => new Promise((resolve) => (arrive = resolve));
    const host = document.createElement('div');
    // jsdom gives 0 for both sizes. With 390 by 600 the map has a real middle, 195 and 300, which
    // the position checks below measure from.
    Object.defineProperty(host, 'clientWidth', { value: 390 });
    Object.defineProperty(host, 'clientHeight', { value: 600 });
    document.body.appendChild(host);
    const ref = createRef<MapViewHandle>();
    const region = { latitude: 41.88, longitude: -87.63, latitudeDelta: 0.5, longitudeDelta: 0.5 };
    const settled = jest.fn();
    render(
      <MapView
        ref={ref}
        region={region}
        markers={[at('a', 34.05, -118.24, '$20')]}
        onRegionChangeComplete={settled}
      />,
      {
        // The test renderer makes no DOM nodes, so a ref to a div would stay null; this hands it
        // the prepared host, which Leaflet can draw in.
        createNodeMock: (el: { type: unknown }) => (el.type === 'div' ? host : null),
      },
    );
    // `load` is still pending here: the handle works before there is a map, and the move has to be
    // kept until it can be applied.
    ref.current!.animateToRegion(
      { latitude: 34.05, longitude: -118.24, latitudeDelta: 0.2, longitudeDelta: 0.2 },
      0,
    );
    expect(host.querySelector('.quorvel-pin')).toBeNull();
    await act(async () => arrive(L));
    const pin = host.querySelector('.quorvel-pin');
    expect(pin?.textContent).toBe('$20');
    // The map stands on the later region: the marker there sits in the middle of the map, not far off it.
    const at0 = L.DomUtil.getPosition(pin as HTMLElement);
    expect(Math.abs(at0.x - 195)).toBeLessThan(20);
    expect(Math.abs(at0.y - 300)).toBeLessThan(20);
    // The page that asked for the move hears it come to rest (its own moves are told apart that way).
    expect(settled).toHaveBeenCalledTimes(1);
    // One decimal place allows a difference of less than 0.05 degrees, and the first region's
    // 41.88 is far outside that.
    expect(settled.mock.calls[0][0].latitude).toBeCloseTo(34.05, 1);
  });

  it('without a tile address draws its own base map, fetched once the map is up; a map gone by then gets none', async () => {
    leafletSource.load = () => Promise.resolve(L);
    const remove = jest.fn();
    // The parameters go unused but give `mock.calls` its types; without them `calls[0][0]` below
    // would not type-check. The returned `remove` is what the unmount has to call.
    const addBaseMap = jest.fn((_L: unknown, _m: unknown) => remove);
    let arrive: (m: unknown) => void = () => undefined;
    const load = jest.fn(() => new Promise((resolve) => (arrive = resolve)));
    baseMapSource.load = load;
    const mount = () => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const region = { latitude: 41.88, longitude: -87.63, latitudeDelta: 0.5, longitudeDelta: 0.5 };
      return render(<MapView region={region} markers={[]} />, {
        createNodeMock: (el: { type: unknown }) => (el.type === 'div' ? host : null),
      });
    };
    // Waits on the real clock, long enough for idle work to run, inside `act` so that the updates
    // it causes are applied.
    const idleMoment = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

    const first = mount();
    // Lets the resolved Leaflet promise run its course, so the map is up, but leaves no idle time.
    await act(async () => undefined);
    // Not with the map itself: in the first idle moment after it.
    expect(load).not.toHaveBeenCalled();
    await idleMoment();
    expect(load).toHaveBeenCalledTimes(1);
    // Only after the idle moment does `arrive` hold the promise's resolve; called earlier it would
    // do nothing.
    await act(async () => arrive({ BASE_MAP_CSS: '.quorvel-place{}', addBaseMap }));
    // Drawn in an idle moment of its own, not in the task the chunk arrived in.
    expect(addBaseMap).not.toHaveBeenCalled();
    await idleMoment();
    expect(addBaseMap).toHaveBeenCalledTimes(1);
    expect(addBaseMap.mock.calls[0][0]).toBe(L);
    first.unmount();
    expect(remove).toHaveBeenCalledTimes(1);

    // The chunk is fetched once; a map that goes away before its idle moment asks nothing of it.
    const second = mount();
    // This map does come up, and is then removed before its idle moment, so the work it had
    // waiting must be dropped.
    await act(async () => undefined);
    second.unmount();
    await idleMoment();
    // The counts still include the first map, so 1 means that the second added nothing.
    expect(addBaseMap).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
