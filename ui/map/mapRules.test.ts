/*
 * Pins down the rules that turn search results into map markers, regions and spoken names. The
 * path starts at sortPositionsArray, which makes one group per location; gatherOverlapping then
 * merges groups whose pins would collide at a given scale, and the text functions word both kinds.
 * Most cases build positions with small factories and compare exact results. The Spanish blocks
 * switch a global language and must switch it back.
 */
import {
  gatherOverlapping,
  groupRegion,
  kFormatter,
  NO_GROUPS_SCALE,
  PIN_HEIGHT,
  type PinGroup,
  pinWidth,
  locationQuery,
  markerLabel,
  overviewRegion,
  resetRegion,
  shortestDecimal,
  sortPositionsArray,
} from './mapRules';
import { calloutLines, calloutName, groupName, markerName } from './mapTexts';
import type { Position } from '../../api';
import { applyLanguage } from '../../i18n';

/**
 * Builds a complete position whose defaults each test can override. The extra fields are spread
 * last, so passing upTo as undefined takes the pay away rather than keeping '15'.
 */
const at = (id: number, locationId: string | number, extra: Partial<Position> = {}): Position => ({
  id,
  location_id: locationId,
  name: `Position ${id}`,
  location: { name: `Place ${locationId}`, full_address: `${locationId} Main St`, lat: '40.7', lng: '-73.9' },
  upTo: '15',
  display_pay: '12',
  base_period: 'hour',
  ...extra,
});

describe('kFormatter', () => {
  // Thousands separators are dropped first. From 1000 up the amount is rounded to whole thousands,
  // so 1,499 gives 1k and 1,500 gives 2k; below that the fraction is cut, so 15.75 gives 15 and
  // not 16. Missing or unreadable amounts give an empty text, while '0' stays '0'.
  it.each([
    ['1,500', '2k'],
    ['1,499', '1k'],
    ['2,500', '3k'],
    ['12,345', '12k'],
    ['1000', '1k'],
    ['999', '999'],
    ['15.75', '15'],
    ['15', '15'],
    ['0', '0'],
    [1500, '2k'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['n/a', ''],
  ])('%p -> %p', (value, expected) => {
    // The cast lets the table pass numbers, null and undefined, which the function has to accept
    // at run time.
    expect(kFormatter(value as string)).toBe(expected);
  });
});

describe('sortPositionsArray', () => {
  it('makes one group per location from its first position, in the order of the results', () => {
    const groups = sortPositionsArray([
      at(1, 'A'),
      at(2, 'B', { upTo: '20' }),
      at(3, 'A', { upTo: '99' }),
      at(4, 'A'),
    ]);
    // A's group keeps the id of position 1 and counts positions 3 and 4; it comes before B because
    // position 1 came first.
    expect(groups.map((g) => [g.id, g.location_id, g.counter])).toEqual([
      [1, 'A', 3],
      [2, 'B', 1],
    ]);
    // The rate stays '15' although position 3 at the same place offers 99: the group's own fields
    // come from its first position.
    expect(groups[0]).toMatchObject({
      location_name: 'Place A',
      location_full_address: 'A Main St',
      latitude: 40.7,
      longitude: -73.9,
      baseRate: '15',
      rateToShow: '15',
    });
  });

  it('takes a location id sent as a number or as text for the same location', () => {
    // The number 7 and the text '7' must fall into one group, or one place would get two pins on
    // the same spot.
    expect(sortPositionsArray([at(1, 7), at(2, '7')]).map((g) => g.counter)).toEqual([2]);
  });

  // The rows walk down the order of choice: the adjusted amount, then display_pay when a
  // personalized record exists without an amount, then upTo when there is no record. The defaults
  // 12 and 15 differ so that the source of the amount can be told from the result.
  it.each([
    {
      name: 'personalized salary set: shown as personalized',
      extra: { personalized: { adjusted: '1,500' } },
      rateToShow: '1,500',
      personalized: true,
      marker: '2k',
    },
    {
      name: 'personalized record without an amount: the display pay',
      extra: { personalized: { adjusted: null } },
      rateToShow: '12',
      personalized: false,
      marker: '12',
    },
    {
      name: 'no personalized record: the "up to" amount',
      extra: { personalized: null },
      rateToShow: '15',
      personalized: false,
      marker: '15',
    },
    {
      name: 'no pay at all: an empty marker amount',
      extra: { upTo: undefined },
      rateToShow: undefined,
      personalized: false,
      marker: '',
    },
  ])('$name', ({ extra, rateToShow, personalized, marker }) => {
    const [group] = sortPositionsArray([at(1, 'A', extra as Partial<Position>)]);
    expect(group).toMatchObject({ rateToShow, personalized, rateToShowOnMarker: marker, counter: 1 });
  });

  it('reads text coordinates as numbers and leaves missing ones unreadable', () => {
    const [withText, without] = sortPositionsArray([at(1, 'A'), at(2, 'B', { location: { name: 'x' } })]);
    expect([withText.latitude, withText.longitude]).toEqual([40.7, -73.9]);
    // A missing coordinate must not turn into 0, which would be a real place on the map; a
    // non-finite value lets later steps leave the group out.
    expect(Number.isFinite(without.latitude)).toBe(false);
  });
});

describe('marker labels and callouts', () => {
  // A count carries no dollar sign and a single pay does, which keeps '3' and '$15' apart on the
  // map.
  it.each([
    { name: 'three positions: the count', positions: [at(1, 'A'), at(2, 'A'), at(3, 'A')], label: '3' },
    {
      name: 'one personalized position of 1,500',
      positions: [at(1, 'A', { personalized: { adjusted: '1,500' } })],
      label: '$2k',
    },
    { name: 'one position up to 15.75', positions: [at(1, 'A', { upTo: '15.75' })], label: '$15' },
  ])('$name', ({ positions, label }) => {
    expect(markerLabel(sortPositionsArray(positions)[0])).toBe(label);
  });

  // A group of several has no pay line, since its positions may pay differently. Only the
  // personalized amount is stated flatly; the other one is worded as "Up to".
  it.each([
    {
      name: 'several positions',
      positions: [at(1, 'A'), at(2, 'A'), at(3, 'A')],
      lines: { title: '3 open positions', place: 'Place A', address: 'A Main St' },
    },
    {
      name: 'one personalized position',
      positions: [at(1, 'A', { personalized: { adjusted: '1,500' } })],
      lines: { title: 'Position 1', pay: '$1,500 per hour', place: 'Place A', address: 'A Main St' },
    },
    {
      name: 'one position without personal pay',
      positions: [at(1, 'A')],
      lines: { title: 'Position 1', pay: 'Up to $15 per hour', place: 'Place A', address: 'A Main St' },
    },
  ])('callout of $name', ({ positions, lines }) => {
    expect(calloutLines(sortPositionsArray(positions)[0])).toEqual(lines);
  });
});

describe('pins that would overlap are gathered', () => {
  // 1000 pixels per degree of longitude: near the equator a degree of latitude is as many pixels.
  const SCALE = 1000;
  // Gives each id a location of its own, L1, L2 and so on, at the given coordinates. The location
  // is written after the extra fields, so it cannot be overridden through them.
  const place = (id: number, lat: number, lng: number, extra: Partial<Position> = {}) =>
    at(id, `L${id}`, {
      ...extra,
      location: { name: `Place ${id}`, full_address: `${id} Main St`, lat: String(lat), lng: String(lng) },
    });
  const ids = (pins: PinGroup[]) => pins.map((p) => p.members.map((m) => m.location_id));
  // The overlap check has to measure the label that is drawn: the count of positions for a
  // gathered pin, the marker's own label for a single place.
  const labelOf = (p: PinGroup) => (p.members.length > 1 ? String(p.positions) : markerLabel(p.members[0]));
  // Web Mercator latitude expressed in degrees, so that one scale serves both axes. It is 0 at the
  // equator and stretches away from it: near 41.8 one degree of latitude takes about 1.34 times
  // the pixels of one degree of longitude.
  const mercator = (lat: number) => (Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) * 180) / Math.PI;
  /** Pairs of drawn pins whose boxes (with their rings) overlap. */
  const overlaps = (pins: PinGroup[], scale: number) => {
    // The vertical coordinate is negated because screen coordinates grow downwards. A gathered pin
    // is 4 taller for its ring, and pinWidth is told about the ring by its second argument.
    const boxes = pins.map((p) => ({
      x: p.longitude * scale,
      y: -mercator(p.latitude) * scale,
      w: pinWidth(labelOf(p), p.members.length > 1),
      h: PIN_HEIGHT + (p.members.length > 1 ? 4 : 0),
    }));
    const found: [number, number][] = [];
    // Slicing from i + 1 visits each pair once and never compares a pin with itself; i + 1 + k
    // turns the index in the slice back into one in the full list.
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b, k) => {
        // Sideways, pins collide when their centres are closer than half the sum of their widths.
        // Vertically the points they stand on are compared with the taller height, which errs
        // towards reporting an overlap.
        if (Math.abs(a.x - b.x) < (a.w + b.w) / 2 && Math.abs(a.y - b.y) < Math.max(a.h, b.h))
          found.push([i, i + 1 + k]);
      }),
    );
    return found;
  };

  it('two places 10 pixels apart are one pin in their middle; 100 pixels apart, two', () => {
    // Position 3 joins L2, whose coordinates come from position 2, so the default coordinates that
    // position 3 carries do not move the pin.
    const near = sortPositionsArray([
      place(1, 0, 0, { upTo: '30' }),
      place(2, 0, 0.01, { upTo: '18' }),
      at(3, 'L2', { upTo: '25' }),
    ]);
    const [group] = gatherOverlapping(near, SCALE);
    expect(ids([group])).toEqual([['L1', 'L2']]);
    // Three positions at two places: one at L1 and two at L2. The lowest rate among 30, 18 and 25
    // is the one shown.
    expect(group).toMatchObject({ positions: 3, fromRate: '18', latitude: 0 });
    expect(group.longitude).toBeCloseTo(0.005, 9);
    expect(groupName(group)).toBe('3 positions at 2 places, from $18, zooms in');

    // At 1000 pixels per degree, 0.1 degrees is 100 pixels, more than two such pins need.
    const apart = sortPositionsArray([place(1, 0, 0), place(2, 0, 0.1)]);
    expect(ids(gatherOverlapping(apart, SCALE))).toEqual([['L1'], ['L2']]);
    // Closer in, the near pair stands apart too.
    expect(ids(gatherOverlapping(near, SCALE * 10))).toEqual([['L1'], ['L2']]);
  });

  it('each pin takes in those it would overlap, in the order of the results; a place with room stays alone', () => {
    // In pixels from L2, L3 is 30 to the right, L4 is 60 to the right, and L5 is 30 to the right
    // and 20 up. L1 is 1000 away and comes first, so the result also shows that the order of the
    // results is kept.
    const groups = sortPositionsArray([
      place(1, 0, 1),
      place(2, 0, 0),
      place(3, 0, 0.03),
      place(4, 0, 0.06),
      place(5, 0.02, 0.03),
    ]);
    // L2 overlaps L3 and L5, not L4 (60 pixels away), which has room beside the group's pin in their middle.
    expect(ids(gatherOverlapping(groups, SCALE))).toEqual([['L1'], ['L2', 'L3', 'L5'], ['L4']]);
  });

  it('a group pin that comes to overlap another pin takes it in on the next round', () => {
    // L1 and L2 overlap; L3 is clear of both (50 pixels right of L1, 40 above L2), not of their group's pin.
    const groups = sortPositionsArray([place(1, 0, 0), place(2, -0.028, 0.039), place(3, 0.012, 0.05)]);
    // The pairs are tried alone first: only L1 and L2 collide. That shows the final merge comes
    // from the position of their group's pin and not from a direct overlap with L3.
    expect(ids(gatherOverlapping(groups.slice(0, 2), SCALE))).toEqual([['L1', 'L2']]);
    expect(ids(gatherOverlapping([groups[0], groups[2]], SCALE))).toEqual([['L1'], ['L3']]);
    expect(ids(gatherOverlapping(groups.slice(1), SCALE))).toEqual([['L2'], ['L3']]);
    // The pin of L1 and L2 stands 19.5 pixels right of L1 and 14 below it. L3 is then 30.5 to the
    // right of that pin and 26 above it, close enough to be taken in, so one pass over the places
    // is not enough.
    expect(ids(gatherOverlapping(groups, SCALE))).toEqual([['L1', 'L2', 'L3']]);
  });

  it.each([
    { name: 'a city seen from afar', scale: 200 },
    { name: 'a city', scale: 2000 },
    { name: 'a district', scale: 20000 },
  ])('two hundred places of $name: no two pins overlap, and every place is in one', ({ scale }) => {
    let seed = 7;
    // A seeded generator with results between 0 and 1, so each run places the same two hundred
    // points and a failure can be repeated. The products stay below 2^53 and are therefore exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // The places fill a square of 0.1 degrees, which is 20 pixels wide at scale 200 and 2000
    // pixels wide at scale 20000, so the cases run from dense crowding to loose spread. The rates
    // run from 10 to 99.
    const groups = sortPositionsArray(
      Array.from({ length: 200 }, (_, i) =>
        place(i + 1, 41.8 + random() * 0.1, -87.7 + random() * 0.1, { upTo: String(10 + (i % 90)) }),
      ),
    );
    // Drawn one per place, they would overlap.
    const alone = gatherOverlapping(groups, NO_GROUPS_SCALE).map((p) => ({ ...p }));
    // Guards the test itself: if the ungathered pins did not collide, finding no overlap
    // afterwards would prove nothing.
    expect(overlaps(alone, scale).length).toBeGreaterThan(0);
    const pins = gatherOverlapping(groups, scale);
    expect(overlaps(pins, scale)).toEqual([]);
    // Comparing the sorted ids catches a place that was lost as well as one put into two pins.
    expect(pins.flatMap((p) => p.members.map((m) => m.location_id)).sort()).toEqual(
      groups.map((g) => g.location_id).sort(),
    );
    // Each place holds one position here, so the counts over all pins must add up to 200.
    expect(pins.reduce((n, p) => n + p.positions, 0)).toBe(200);
  });

  it('places on the very same spot stay apart once the map is close enough to show a street', () => {
    const groups = sortPositionsArray([place(1, 41.8, -87.7), place(2, 41.8, -87.7)]);
    // The limit is inclusive: at half the scale the two places still share a pin, and at exactly
    // NO_GROUPS_SCALE they no longer do, although no zoom could ever separate them.
    expect(ids(gatherOverlapping(groups, NO_GROUPS_SCALE / 2))).toEqual([['L1', 'L2']]);
    expect(ids(gatherOverlapping(groups, NO_GROUPS_SCALE))).toEqual([['L1'], ['L2']]);
  });

  it('leaves out places without readable coordinates', () => {
    // Place 2 has a name but no coordinates, so it gets no pin and must not disturb the middle of
    // any group.
    const groups = sortPositionsArray([place(1, 0, 0), at(2, 'B', { location: { name: 'Nowhere' } })]);
    expect(ids(gatherOverlapping(groups, SCALE))).toEqual([['L1']]);
  });

  it('a group zooms to its places with room round them, each press at least twice as close', () => {
    // The shown region is twice as tall as it is wide in degrees, and the results below have to
    // keep that ratio.
    const shown = { latitude: 40, longitude: -90, latitudeDelta: 2, longitudeDelta: 1 };
    const near = [
      { latitude: 40.1, longitude: -90.1 },
      { latitude: 40.12, longitude: -90.09 },
    ];
    // The two places span 0.02 degrees of latitude and 0.01 of longitude; the centre is the middle
    // of each span, and doubling them gives 0.04 and 0.02.
    const r = groupRegion(near, shown, 390);
    expect([r.latitude, r.longitude]).toEqual([expect.closeTo(40.11, 9), expect.closeTo(-90.095, 9)]);
    // Twice the places' span, kept to the map's shape.
    expect(r.latitudeDelta).toBeCloseTo(0.04, 9);
    expect(r.longitudeDelta).toBeCloseTo(0.02, 9);
    // Places as far apart as the map shows: half of it.
    const far = [
      { latitude: 39.2, longitude: -90.4 },
      { latitude: 40.8, longitude: -89.6 },
    ];
    // These places span 1.6 by 0.8 degrees, so doubling would give 3.2 by 1.6, wider than the map
    // already shows. The result is capped at half the shown region, so a press still zooms in.
    expect(groupRegion(far, shown, 390)).toMatchObject({ latitudeDelta: 1, longitudeDelta: 0.5 });
    // One spot: no closer than where pins are no longer gathered.
    const spot = groupRegion([near[0], near[0]], shown, 390);
    // Identical places have no span, which would ask for a region of size zero. The floor is the
    // map's width in pixels divided by the pixels per degree at which gathering stops.
    expect(spot.longitudeDelta).toBeCloseTo(390 / NO_GROUPS_SCALE, 12);
  });
});

describe('regions', () => {
  const geo = { lat: 40.73061, lng: -73.935242 };
  const phone = { width: 390, height: 844 };

  // One unreadable coordinate discards the whole search centre: in the last row the longitude '1'
  // is readable, yet both values come from the phone, so the two sources are not mixed.
  it.each([
    {
      name: 'the search centre, read as numbers',
      search: { lat: '30.5', lng: '-97.7' },
      centre: [30.5, -97.7],
    },
    { name: 'no search centre: the phone location', search: null, centre: [40.73061, -73.935242] },
    {
      name: 'an unreadable search centre: the phone location',
      search: { lat: 'x', lng: '1' },
      centre: [40.73061, -73.935242],
    },
  ])('reset region on $name', ({ search, centre }) => {
    const r = resetRegion(search, geo, phone);
    expect([r.latitude, r.longitude]).toEqual(centre);
    expect(r.latitudeDelta).toBe(0.7322);
    // The width follows the window's shape: 0.7322 times 390 / 844 is about 0.338.
    expect(r.longitudeDelta).toBeCloseTo((0.7322 * 390) / 844, 12);
  });

  it('overview of all positions', () => {
    // The centre and the height of 70 degrees are fixed; only the width depends on the window,
    // here about 32.3 degrees.
    expect(overviewRegion(phone)).toEqual({
      latitude: 31.590276303786204,
      longitude: -93.67930231644479,
      latitudeDelta: 70,
      longitudeDelta: (70 * 390) / 844,
    });
  });
});

describe('location query', () => {
  // JavaScript prints very small and very large numbers with an exponent, 1e-7 for instance, and
  // these rows require plain digits instead. No digit is dropped either: 0.1 + 0.2 keeps its
  // trailing 4.
  it.each([
    [40.73061, '40.73061'],
    [-73.935242, '-73.935242'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000'],
    [1.25e21, '1250000000000000000000'],
    [-0, '0'],
    [12, '12'],
  ])('%p is written %p', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
    // The text must read back as the same number. Zero is handled apart because toBe tells -0 from
    // 0, and -0 is written as '0'.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it('names both coordinates', () => {
    // The square brackets are left as they are, not percent-encoded.
    expect(locationQuery(40.73061, -73.935242)).toBe('location[lat]=40.73061&location[lng]=-73.935242');
  });
});

describe('spoken names of markers and callouts', () => {
  // The lowest readable pay is taken, so 'n/a' is passed over and 22 wins over 30; with no
  // readable pay the "from" part disappears. For one position the marker speaks the short $2k as
  // drawn, while the callout gives the full $1,500.
  it.each([
    {
      name: 'several positions: count, place and the lowest pay among them',
      positions: [at(1, 'A', { upTo: '30' }), at(2, 'A', { upTo: '22' }), at(3, 'A', { upTo: 'n/a' })],
      marker: '3 positions at Place A, from $22',
      callout: '3 open positions, Place A, A Main St',
    },
    {
      name: 'several positions without a readable pay',
      positions: [at(1, 'A', { upTo: undefined }), at(2, 'A', { upTo: undefined })],
      marker: '2 positions at Place A',
      callout: '2 open positions, Place A, A Main St',
    },
    {
      name: 'one position: name, place and the pay as the pin shows it',
      positions: [at(1, 'A', { upTo: '1,500' })],
      marker: 'Position 1 at Place A, $2k',
      callout: 'Position 1, Up to $1,500 per hour, Place A, A Main St',
    },
  ])('$name', ({ positions, marker, callout }) => {
    const [group] = sortPositionsArray(positions);
    expect(markerName(group)).toBe(marker);
    expect(calloutName(group)).toBe(callout);
  });
});

describe('in Spanish', () => {
  // The language is global to the module, so it is set back to English afterwards; otherwise later
  // blocks would compare against Spanish texts.
  beforeAll(() => applyLanguage('es'));
  afterAll(() => applyLanguage('en'));

  // Only the wording changes with the language: place names, position names and the way amounts
  // are written stay the same.
  it.each([
    {
      name: 'several positions',
      positions: [at(1, 'A', { upTo: '30' }), at(2, 'A', { upTo: '22' })],
      marker: '2 empleos en Place A, desde $22',
      lines: { title: '2 empleos disponibles', place: 'Place A', address: 'A Main St' },
    },
    {
      name: 'one position without personal pay',
      positions: [at(1, 'A', { upTo: '1,500' })],
      marker: 'Position 1 en Place A, $2k',
      lines: { title: 'Position 1', pay: 'Hasta $1,500 por hora', place: 'Place A', address: 'A Main St' },
    },
  ])('$name', ({ positions, marker, lines }) => {
    const [group] = sortPositionsArray(positions);
    expect(markerName(group)).toBe(marker);
    expect(calloutLines(group)).toEqual(lines);
  });
});

describe('a group pin in Spanish', () => {
  beforeAll(() => applyLanguage('es'));
  afterAll(() => applyLanguage('en'));

  it('tells how many positions at how many places, and that it zooms in', () => {
    // Both places on one spot: one group at any scale below the street's.
    const groups = sortPositionsArray([at(1, 'A', { upTo: '30' }), at(2, 'B', { upTo: '22' }), at(3, 'B')]);
    // The third position is the second one at B and keeps the default 15. The name says "desde
    // $15", so the lowest pay counts every position of a place, not just the first one, whose rate
    // is 22.
    const [pin] = gatherOverlapping(groups, 1000);
    expect(groupName(pin)).toBe('3 empleos en 2 lugares, desde $15, acerca el mapa');
  });
});
