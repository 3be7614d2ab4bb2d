// Marker grouping of the map under a large result list: 10,000 positions grouped into one marker per location,
// with the labels the pins show. Runs the app's own grouping module in Node, warm, many times; prints "FIGURE"
// lines for bench/run.ts.
import { performance } from 'node:perf_hooks';

import type { Position } from '../../api/records';
import { gatherOverlapping, markerLabel, sortPositionsArray } from '../../ui/map/mapRules';

const RUNS = Number(process.env.BENCH_RUNS ?? 40);
const FRAME_MS = 16;

function positions(count: number, locations: number): Position[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    location_id: (i % locations) + 1,
    name: `Position ${i + 1}`,
    location: {
      name: `Place ${(i % locations) + 1}`,
      full_address: `${i} Main St`,
      lat: String(30 + (i % locations) / 1000),
      lng: String(-90 - (i % locations) / 1000),
    },
    upTo: i % 3 === 0 ? '1,500' : '15.75',
    display_pay: '12',
    base_period: 'hour',
    personalized: i % 5 === 0 ? { adjusted: '2,250' } : null,
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median time to group the list and label every marker, after a few warm-up runs. */
function time(list: Position[]): { ms: number; groups: number } {
  let groups = 0;
  for (let i = 0; i < 5; i++) groups = sortPositionsArray(list).map(markerLabel).length;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    groups = sortPositionsArray(list).map(markerLabel).length;
    times.push(performance.now() - start);
  }
  return { ms: median(times), groups };
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

const cases = [
  { name: '4 positions per location', count: 10_000, locations: 2_500 },
  { name: 'every position its own location', count: 10_000, locations: 10_000 },
  { name: 'one location', count: 10_000, locations: 1 },
];
for (const c of cases) {
  const { ms, groups } = time(positions(c.count, c.locations));
  console.log(
    `FIGURE map grouping: ${c.count} positions, ${c.name} (${groups} markers) | ${fmt(ms)} | ${FRAME_MS} ms (one frame) | ${ms <= FRAME_MS ? 'ok' : 'FAIL'}`,
  );
}

// The grouping is one pass with a lookup per position: ten times the positions costs about ten times the time.
const small = time(positions(1_000, 250)).ms;
const large = time(positions(10_000, 2_500)).ms;
const ratio = large / 10 / small;
console.log(
  `FIGURE map grouping: cost per position at 10,000 vs 1,000 | ${ratio.toFixed(2)}x (${fmt(large)} vs ${fmt(small)}) | 2x | ${ratio <= 2 ? 'ok' : 'FAIL'}`,
);

// Gathering the pins that would overlap, redone at every zoom: 2,500 markers at a city's scale (2,000 pixels per
// degree: most of them in groups) and a district's (20,000: half of them on their own).
const markers = sortPositionsArray(positions(10_000, 2_500));
for (const [name, scale] of [
  ["a city's", 2_000],
  ["a district's", 20_000],
] as const) {
  for (let i = 0; i < 5; i++) gatherOverlapping(markers, scale);
  const times: number[] = [];
  let pins = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    pins = gatherOverlapping(markers, scale).length;
    times.push(performance.now() - start);
  }
  const ms = median(times);
  console.log(
    `FIGURE map grouping: overlapping pins of 2500 markers gathered at ${name} scale (${pins} pins) | ${fmt(ms)} | ${FRAME_MS} ms (one frame) | ${ms <= FRAME_MS ? 'ok' : 'FAIL'}`,
  );
}
