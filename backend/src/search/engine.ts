import type { Statement } from 'better-sqlite3';

import type { DB } from '../db';
import { distanceMiles } from '../db';
import type { SearchInput } from './query';
import { POSITION_SELECT, type PositionRow } from '../tables/positions';

// The position search. The term is looked up in the full-text index over the few distinct searchable texts;
// everything else a search asks of a position is kept in memory in typed arrays, rebuilt only when positions
// or locations change. The engine reads its own tables (the index, the places version, the positions' filter
// columns) and nothing writes through it.

const PAGE_SIZE = 20;

const statements = new WeakMap<DB, Map<string, Statement<unknown[]>>>();

/** Search statements differ only by how many words they carry, so each shape is compiled once. */
function prepared(db: DB, sql: string) {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (!stmt) cache.set(sql, (stmt = db.prepare<unknown[]>(sql)));
  return stmt;
}

/** A word for the full-text index: a quoted phrase, which the trigram index matches anywhere in the text. */
const phrase = (word: string) => `"${word.replace(/"/g, '""')}"`;

/** Words shorter than a trigram can not be looked up in the index; they are matched by scanning instead. */
const indexable = (word: string) => [...word].length >= 3;

/** A position's filter values. Positions share few mixes of them. */
interface FilterValues {
  industry: string;
  age: string;
  experience: string;
  /** The position's types as stored: ",p,tb,". */
  types: string;
}

/** What the search keeps in memory: a few bytes per location and per position. */
interface SearchCache {
  version: number;
  /** Every location's point, sorted by latitude, then id. */
  lats: Float64Array;
  lngs: Float64Array;
  /** The positions at location i (in the order above) are ids[first[i]] up to ids[first[i + 1]], in id order. */
  first: Int32Array;
  ids: Int32Array;
  /** The searchable text and the mix of filter values of each of those positions, beside it. */
  textAt: Int32Array;
  mixAt: Int32Array;
  /** The same by position id; a mix of -1 where no position has the id. */
  textOf: Int32Array;
  mixOf: Int32Array;
  mixes: FilterValues[];
  /** How many positions have each text (by its id) and each mix. */
  perText: Int32Array;
  perMix: Int32Array;
  /** The positions of text t, in id order, are withText[textFirst[t]] up to withText[textFirst[t + 1]]. */
  textFirst: Int32Array;
  withText: Int32Array;
  total: number;
  /** The locations around each known place an address has named, worked out once. */
  aroundPlaces: Map<string, Near>;
}

const caches = new WeakMap<DB, SearchCache>();

/** Rebuilt only when the places version says positions or locations were added, removed, moved or changed. */
function searchCache(db: DB): SearchCache {
  const version = prepared(db, 'SELECT n FROM places_version').pluck().get() as number;
  const cached = caches.get(db);
  if (cached?.version === version) return cached;
  const places = prepared(db, 'SELECT id, lat, lng FROM locations ORDER BY lat, id').raw().all() as [
    number,
    number,
    number,
  ][];
  const rows = prepared(
    db,
    'SELECT id, location_id, text_id, industry, age_filter, experience_filter, position_types FROM positions ORDER BY id',
  )
    .raw()
    .all() as [number, number, number, string, string, string, string][];
  const maxId = rows.length ? rows[rows.length - 1][0] : 0;
  const maxText = rows.reduce((m, r) => Math.max(m, r[2]), 0);
  const mixes: FilterValues[] = [];
  const mixIndex = new Map<string, number>();
  const textOf = new Int32Array(maxId + 1);
  const mixOf = new Int32Array(maxId + 1).fill(-1);
  const perText = new Int32Array(maxText + 1);
  const here = new Map<number, number[]>();
  for (const [id, lid, text, industry, age, experience, types] of rows) {
    const key = `${industry}\u0000${age}\u0000${experience}\u0000${types}`;
    let mix = mixIndex.get(key);
    if (mix === undefined) {
      mixIndex.set(key, (mix = mixes.length));
      mixes.push({ industry, age, experience, types });
    }
    textOf[id] = text;
    mixOf[id] = mix;
    perText[text]++;
    const list = here.get(lid);
    if (list) list.push(id);
    else here.set(lid, [id]);
  }
  const perMix = new Int32Array(mixes.length);
  for (const mix of mixOf) if (mix >= 0) perMix[mix]++;
  const textFirst = new Int32Array(maxText + 2);
  for (let t = 0; t <= maxText; t++) textFirst[t + 1] = textFirst[t] + perText[t];
  const withText = new Int32Array(rows.length);
  const fill = textFirst.slice(0, maxText + 1);
  for (const [id, , text] of rows) withText[fill[text]++] = id;
  const first = new Int32Array(places.length + 1);
  const slots: number[] = [];
  places.forEach(([lid], i) => {
    first[i] = slots.length;
    for (const id of here.get(lid) ?? []) slots.push(id);
  });
  first[places.length] = slots.length;
  const ids = Int32Array.from(slots);
  const cache: SearchCache = {
    version,
    lats: Float64Array.from(places, (pl) => pl[1]),
    lngs: Float64Array.from(places, (pl) => pl[2]),
    first,
    ids,
    textAt: ids.map((id) => textOf[id]),
    mixAt: ids.map((id) => mixOf[id]),
    textOf,
    mixOf,
    mixes,
    perText,
    perMix,
    textFirst,
    withText,
    total: rows.length,
    aroundPlaces: new Map<string, Near>(),
  };
  caches.set(db, cache);
  return cache;
}

/**
 * The texts that hold every word, as a part of a word or across words: the trigram index answers for words of
 * three characters or more, a scan of the few distinct texts for shorter ones.
 */
function textsWith(db: DB, words: string[]): number[] {
  const where: string[] = [];
  const params: string[] = [];
  const long = words.filter(indexable);
  if (long.length > 0) {
    where.push('id IN (SELECT rowid FROM search_texts_fts WHERE search_texts_fts MATCH ?)');
    params.push(long.map(phrase).join(' AND '));
  }
  for (const w of words.filter((word) => !indexable(word))) {
    where.push("text LIKE ? ESCAPE '\\'");
    params.push(`%${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  return prepared(db, `SELECT id FROM search_texts WHERE ${where.join(' AND ')}`)
    .pluck()
    .all(...params) as number[];
}

/** What a search keeps: the texts (by id) and the mixes of filter values it accepts; null where it takes all. */
interface Kept {
  texts: number[] | null;
  text: Uint8Array | null;
  mix: Uint8Array | null;
}

function keptBy(cache: SearchCache, texts: number[] | null, filters: SearchInput['filters']): Kept {
  let text: Uint8Array | null = null;
  if (texts) {
    text = new Uint8Array(cache.perText.length);
    for (const t of texts) if (t < text.length) text[t] = 1;
  }
  const { ageFilter, categoryFilter, experienceFilter, positionTypeFilter } = filters;
  let mix: Uint8Array | null = null;
  if (ageFilter.length + categoryFilter.length + experienceFilter.length + positionTypeFilter.length > 0) {
    // Codes within a group are alternatives, groups all apply.
    const inGroup = (codes: string[], value: string) => codes.length === 0 || codes.includes(value);
    const types = positionTypeFilter.map((c) => `,${c},`);
    mix = Uint8Array.from(cache.mixes, (m) =>
      inGroup(ageFilter, m.age) &&
      inGroup(categoryFilter, m.industry) &&
      inGroup(experienceFilter, m.experience) &&
      (types.length === 0 || types.some((t) => m.types.includes(t)))
        ? 1
        : 0,
    );
  }
  return { texts, text, mix };
}

interface Near {
  /** The locations within the radius, as indexes into the cache's sorted arrays, and their distances. */
  at: Int32Array;
  ds: Float64Array;
  /** The same locations grouped by distance, nearest group first: group g is order[starts[g]] up to starts[g + 1]. */
  order?: Int32Array;
  starts?: Int32Array;
  /** For a known place, once a search has needed them: how many of its positions have each text and each mix. */
  perText?: Int32Array;
  perMix?: Int32Array;
}

/** The locations within the radius, with the same distance the database works out. */
type Centre = { lat: number; lng: number };

function placesAround(cache: SearchCache, centre: Centre, radius: number): Near {
  const { lats, lngs } = cache;
  const dLat = radius / 69;
  const dLng = radius / (69 * Math.max(0.1, Math.cos((centre.lat * Math.PI) / 180)));
  let lo = 0;
  let hi = lats.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (lats[mid] < centre.lat - dLat) lo = mid + 1;
    else hi = mid;
  }
  const at: number[] = [];
  const ds: number[] = [];
  for (let i = lo; i < lats.length && lats[i] <= centre.lat + dLat; i++) {
    if (lngs[i] < centre.lng - dLng || lngs[i] > centre.lng + dLng) continue;
    const d = distanceMiles(centre.lat, centre.lng, lats[i], lngs[i]);
    if (d <= radius) {
      at.push(i);
      ds.push(d);
    }
  }
  return { at: Int32Array.from(at), ds: Float64Array.from(ds) };
}

/** Around a known place the answer is always the same, so it is kept; a point of the map is worked out each time. */
function nearOf(cache: SearchCache, centre: Centre, radius: number, placed: boolean): Near {
  if (!placed) return placesAround(cache, centre, radius);
  const key = `${centre.lat},${centre.lng},${radius}`;
  let near = cache.aroundPlaces.get(key);
  if (!near) {
    // Known places are few (a city or a postal code, with the radius asked); the bound only guards memory.
    if (cache.aroundPlaces.size >= 500) cache.aroundPlaces.clear();
    near = placesAround(cache, centre, radius);
    Object.assign(near, groupByDistance(near));
    near.perText = new Int32Array(cache.perText.length);
    near.perMix = new Int32Array(cache.mixes.length);
    for (const i of near.at) {
      for (let s = cache.first[i]; s < cache.first[i + 1]; s++) {
        near.perText[cache.textAt[s]]++;
        near.perMix[cache.mixAt[s]]++;
      }
    }
    cache.aroundPlaces.set(key, near);
  }
  return near;
}

/** The sum of counts over what is kept. */
function sumKept(counts: Int32Array, kept: Uint8Array): number {
  let sum = 0;
  for (let k = 0; k < counts.length; k++) if (kept[k]) sum += counts[k];
  return sum;
}

/** Whether the search keeps the position at slot s (beside its location). */
function keepsSlot(cache: SearchCache, { text, mix }: Kept, s: number): boolean {
  return (!text || text[cache.textAt[s]] === 1) && (!mix || mix[cache.mixAt[s]] === 1);
}

/** How many positions within reach the search keeps: from the place's counts where it has them. */
function countNear(cache: SearchCache, near: Near, kept: Kept): number {
  const { first } = cache;
  const { text, mix } = kept;
  if (near.perText && near.perMix && !(text && mix)) {
    if (text) return sumKept(near.perText, text);
    if (mix) return sumKept(near.perMix, mix);
  }
  let count = 0;
  for (const i of near.at) {
    if (!text && !mix) count += first[i + 1] - first[i];
    else for (let s = first[i]; s < first[i + 1]; s++) if (keepsSlot(cache, kept, s)) count++;
  }
  return count;
}

/**
 * Groups the locations by distance in one pass, about eight to a group and nearest group first, so that a page
 * sorts only the groups it reaches. Locations at one distance always share a group.
 */
function groupByDistance(near: Near): { order: Int32Array; starts: Int32Array } {
  const n = near.at.length;
  const groups = Math.max(1, Math.min(4096, n >> 3));
  let far = 0;
  for (const d of near.ds) if (d > far) far = d;
  const scale = far > 0 ? groups / far : 0;
  const groupOf = (d: number) => Math.min(groups - 1, Math.floor(d * scale));
  const starts = new Int32Array(groups + 1);
  for (const d of near.ds) starts[groupOf(d) + 1]++;
  for (let g = 0; g < groups; g++) starts[g + 1] += starts[g];
  const fill = starts.slice(0, groups);
  const order = new Int32Array(n);
  near.ds.forEach((d, k) => (order[fill[groupOf(d)]++] = k));
  return { order, starts };
}

/**
 * Nearest first, ties by id, without sorting every match: the distance groups are read nearest first until the
 * page is full, and only what they hold is sorted. A position left unread is farther than every one read.
 */
function nearestPage(cache: SearchCache, near: Near, kept: Kept, start: number): number[] {
  const want = start + PAGE_SIZE;
  const { order, starts } =
    near.order && near.starts ? { order: near.order, starts: near.starts } : groupByDistance(near);
  const { first, ids } = cache;
  const found: { id: number; d: number }[] = [];
  for (let g = 0; g + 1 < starts.length && found.length < want; g++) {
    for (let k = starts[g]; k < starts[g + 1]; k++) {
      const i = near.at[order[k]];
      const d = near.ds[order[k]];
      for (let s = first[i]; s < first[i + 1]; s++) {
        if (keepsSlot(cache, kept, s)) found.push({ id: ids[s], d });
      }
    }
  }
  return found
    .sort((a, b) => a.d - b.d || a.id - b.id)
    .slice(start, want)
    .map((f) => f.id);
}

/** Anywhere, in id order: how many positions the search keeps, and those of the page asked. */
function idOrderPage(cache: SearchCache, kept: Kept, start: number): { ids: number[]; count: number } {
  const { textOf, mixOf } = cache;
  const { texts, text, mix } = kept;
  let count: number;
  if (texts && mix) {
    // A word and filters: the positions with the word's texts are few beside all.
    count = 0;
    for (const t of texts) {
      if (t >= cache.perText.length) continue;
      for (let k = cache.textFirst[t]; k < cache.textFirst[t + 1]; k++)
        count += mix[mixOf[cache.withText[k]]];
    }
  } else if (text) count = sumKept(cache.perText, text);
  else if (mix) count = sumKept(cache.perMix, mix);
  else count = cache.total;
  const ids: number[] = [];
  if (start >= count) return { ids, count };
  for (let id = 1, seen = 0; id < mixOf.length && ids.length < PAGE_SIZE; id++) {
    if (mixOf[id] < 0 || (text && !text[textOf[id]]) || (mix && !mix[mixOf[id]])) continue;
    if (seen++ >= start) ids.push(id);
  }
  return { ids, count };
}

export function searchPositions(db: DB, input: SearchInput): { rows: PositionRow[]; count: number } {
  const words = input.term.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8);
  const texts = words.length > 0 ? textsWith(db, words) : null;
  if (texts?.length === 0) return { rows: [], count: 0 };
  const cache = searchCache(db);
  const kept = keptBy(cache, texts, input.filters);
  const start = input.page * PAGE_SIZE;
  if (input.centre && input.radius) {
    const near = nearOf(cache, input.centre, input.radius, !!input.placed);
    const count = countNear(cache, near, kept);
    if (start >= count) return { rows: [], count };
    return { rows: pageRows(db, nearestPage(cache, near, kept, start)), count };
  }
  const { ids, count } = idOrderPage(cache, kept, start);
  return { rows: pageRows(db, ids), count };
}

function pageRows(db: DB, ids: number[]): PositionRow[] {
  if (ids.length === 0) return [];
  const found = prepared(db, `${POSITION_SELECT} WHERE p.id IN (${ids.map(() => '?').join(',')})`).all(
    ...ids,
  ) as PositionRow[];
  const byId = new Map(found.map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
