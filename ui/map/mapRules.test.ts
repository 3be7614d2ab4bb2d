import {
  kFormatter,
  locationQuery,
  markerLabel,
  overviewRegion,
  resetRegion,
  shortestDecimal,
  sortPositionsArray,
} from './mapRules';
import { calloutLines, calloutName, markerName } from './mapTexts';
import type { Position } from '../../api';
import { applyLanguage } from '../../i18n';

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
    expect(groups.map((g) => [g.id, g.location_id, g.counter])).toEqual([
      [1, 'A', 3],
      [2, 'B', 1],
    ]);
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
    expect(sortPositionsArray([at(1, 7), at(2, '7')]).map((g) => g.counter)).toEqual([2]);
  });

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
    expect(Number.isFinite(without.latitude)).toBe(false);
  });
});

describe('marker labels and callouts', () => {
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

describe('regions', () => {
  const geo = { lat: 40.73061, lng: -73.935242 };
  const phone = { width: 390, height: 844 };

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
    expect(r.longitudeDelta).toBeCloseTo((0.7322 * 390) / 844, 12);
  });

  it('overview of all positions', () => {
    expect(overviewRegion(phone)).toEqual({
      latitude: 31.590276303786204,
      longitude: -93.67930231644479,
      latitudeDelta: 70,
      longitudeDelta: (70 * 390) / 844,
    });
  });
});

describe('location query', () => {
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
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it('names both coordinates', () => {
    expect(locationQuery(40.73061, -73.935242)).toBe('location[lat]=40.73061&location[lng]=-73.935242');
  });
});

describe('spoken names of markers and callouts', () => {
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
  beforeAll(() => applyLanguage('es'));
  afterAll(() => applyLanguage('en'));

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
