/*
 * Compares the paged, cached search with a single SQL scan over an in-memory database. Both sides
 * take their input from parseSearch, so what is compared is everything after parsing: matching,
 * distance, order, paging and count. The tests share one database and the last two change its rows
 * for good, so the comparisons over the case table come first.
 */
import type { DB } from '../db';
import { buildApp } from '../server';
import { searchPositions } from './engine';
import { parseSearch, type SearchInput } from './query';

// The indexed search must find the same positions in the same order as reading every position does. The
// reference below is that plain reading: every word as a LIKE over the whole text, the distance worked out for
// every position, the types matched as text.

let db: DB;
let close: () => Promise<void>;
beforeAll(async () => {
  const built = await buildApp({ dbPath: ':memory:', seedSize: 800 });
  db = built.db;
  // The server closes before the database it was built with.
  close = async () => {
    await built.app.close();
    built.db.close();
  };
});
// The arrow reads close when the hook runs; passed directly, it would still be undefined at this
// point.
afterAll(() => close());

/**
 * Builds one unpaged statement, adding each condition and its parameters together so that
 * placeholders and values stay in step.
 */
function scanSearch(input: SearchInput): number[] {
  const where: string[] = [];
  const params: (string | number)[] = [];
  // Words must be cut exactly as searchPositions cuts them, down to the limit of eight, or a
  // longer term would differ for no real reason.
  for (const w of input.term.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8)) {
    where.push("p.search_text LIKE ? ESCAPE '\\'");
    // Escapes the user's own wildcards: "100%" becomes "%100\%%", where only the outer percent
    // signs match freely.
    params.push(`%${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  let select = 'SELECT p.id FROM positions p';
  let order = 'p.id';
  // Kept apart from params because the placeholders in the SELECT come before those in the WHERE
  // and must be bound first.
  const selectParams: number[] = [];
  if (input.centre && input.radius) {
    const { lat, lng } = input.centre;
    select =
      'SELECT p.id, distance_mi(?, ?, l.lat, l.lng) AS d FROM positions p JOIN locations l ON l.id = p.location_id';
    selectParams.push(lat, lng);
    // SQLite lets the WHERE clause use the alias d, so the distance is written only once.
    where.push('d <= ?');
    params.push(input.radius);
    order = 'd, p.id';
  }
  const columns = {
    ageFilter: 'p.age_filter',
    categoryFilter: 'p.industry',
    experienceFilter: 'p.experience_filter',
  } as const;
  for (const [group, codes] of Object.entries(input.filters)) {
    // An empty group sets no limit, whereas an empty IN list would match nothing.
    if (codes.length === 0) continue;
    if (group === 'positionTypeFilter') {
      where.push(`(${codes.map(() => 'p.position_types LIKE ?').join(' OR ')})`);
      // The commas are part of the match: "%,p,%" finds p in ",p,tb," but not inside a longer
      // code.
      params.push(...codes.map((c) => `%,${c},%`));
    } else {
      where.push(`${columns[group as keyof typeof columns]} IN (${codes.map(() => '?').join(', ')})`);
      params.push(...codes);
    }
  }
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  return db
    .prepare(`${select} ${clause} ORDER BY ${order}`)
    .pluck()
    .all(...selectParams, ...params) as number[];
}

/** Every page of the indexed search, joined: the whole ordered list of matches and the count it gave. */
function indexedSearch(query: Record<string, string>): { ids: number[]; counts: number[] } {
  const ids: number[] = [];
  const counts: number[] = [];
  // Ends at the first empty page, whose count is recorded too. With 45 matches the pages hold 20,
  // 20, 5 and 0 rows and give four counts; with no match there is still one count, 0.
  for (let page = 0; ; page++) {
    const { rows, count } = searchPositions(db, parseSearch({ ...query, page: String(page) }));
    counts.push(count);
    if (rows.length === 0) break;
    ids.push(...rows.map((r) => r.id));
  }
  return { ids, counts };
}

const centre = { 'location[lat]': '41.8781', 'location[lng]': '-87.6298', radius: '25' };
/**
 * The names matter beyond the test titles: the check for empty cases below lists four of them, in
 * this order.
 */
const cases: [string, Record<string, string>][] = [
  ['everything', {}],
  ['a word', { searchTerm: 'crew' }],
  ['a word in capitals', { searchTerm: 'BARISTA' }],
  ['two words', { searchTerm: 'barista team' }],
  ['a part of a word', { searchTerm: 'ashie' }],
  ['words across a space', { searchTerm: 'paid training' }],
  ['a two-letter word', { searchTerm: 'ba' }],
  ['a short word with a long one', { searchTerm: 'ba crew' }],
  ['a word found nowhere', { searchTerm: 'zzzz' }],
  ['the LIKE wildcards, matched as text', { searchTerm: '% _ 100%' }],
  ['quotes and operators of the index', { searchTerm: '"crew" OR NOT* (team' }],
  ['a letter with an accent', { searchTerm: 'café' }],
  ['a city', { address: 'Chicago, IL' }],
  ['a postal code and a word', { address: '77002', searchTerm: 'cashier' }],
  ['a map centre', centre],
  ['a map centre and a word', { ...centre, searchTerm: 'team' }],
  ['one filter', { 'additional[categoryFilter][0]': 'retail' }],
  [
    'alternatives within a group',
    { 'additional[positionTypeFilter][0]': 'p', 'additional[positionTypeFilter][1]': 'co' },
  ],
  [
    'every group',
    {
      'additional[ageFilter][0]': 'a18',
      'additional[categoryFilter][0]': 'retail',
      'additional[categoryFilter][1]': 'quick_service',
      'additional[positionTypeFilter][0]': 'f',
      'additional[experienceFilter][0]': 'beg',
    },
  ],
  [
    'a word, a city and a filter',
    { searchTerm: 'crew', address: 'Seattle', 'additional[positionTypeFilter][0]': 'tb' },
  ],
  [
    'a short word, a city and a filter',
    { searchTerm: 'at', address: 'Chicago, IL', 'additional[experienceFilter][0]': 'beg' },
  ],
  ['a word and a filter', { searchTerm: 'crew', 'additional[ageFilter][0]': 'a18' }],
  ['a city and a filter', { address: 'Chicago, IL', 'additional[categoryFilter][0]': 'quick_service' }],
  ['a map centre and a filter', { ...centre, 'additional[ageFilter][0]': 'a16' }],
  ['a wide map centre', { ...centre, radius: '500' }],
];

describe('indexed search against reading every position', () => {
  it.each(cases)('%s: the same positions, in the same order, with the same count', (_name, query) => {
    const expected = scanSearch(parseSearch(query));
    const { ids, counts } = indexedSearch(query);
    expect(ids).toEqual(expected);
    // A set of one value proves two things: the count is the same on each page, and it equals the
    // length of the full list.
    expect(new Set(counts)).toEqual(new Set([expected.length]));
  });

  it('compares real lists: only the cases meant to find nothing are empty', () => {
    // Two empty lists compare as equal, so a case that stopped matching the seeded data would go
    // on passing while testing nothing. This pins down which cases may be empty.
    const empty = cases.filter(([, query]) => scanSearch(parseSearch(query)).length === 0).map(([n]) => n);
    expect(empty).toEqual([
      'a word found nowhere',
      'the LIKE wildcards, matched as text',
      'quotes and operators of the index',
      'a letter with an accent',
    ]);
  });

  it('follows a filter value changed alone, also around a place already searched', () => {
    const retail = { 'additional[categoryFilter][0]': 'retail' };
    const retailInChicago = { ...retail, address: 'Chicago, IL' };
    // Searching before the change fills the cache, including any counts kept around the place, so
    // the later searches would show stale values if it were not rebuilt.
    expect(indexedSearch(retailInChicago).ids).toEqual(scanSearch(parseSearch(retailInChicago)));
    const moved = db
      .prepare(
        "SELECT p.id FROM positions p JOIN locations l ON l.id = p.location_id WHERE l.city = 'Chicago' AND p.industry <> 'retail' LIMIT 1",
      )
      .pluck()
      .get() as number;
    // Without this, finding the position after the update would prove nothing.
    expect(indexedSearch(retailInChicago).ids).not.toContain(moved);
    db.prepare("UPDATE positions SET industry = 'retail' WHERE id = ?").run(moved);
    // The two queries count differently: the filter alone sums over all positions, the one with an
    // address over the locations near it.
    for (const query of [retail, retailInChicago]) {
      const { ids } = indexedSearch(query);
      expect(ids).toContain(moved);
      expect(ids).toEqual(scanSearch(parseSearch(query)));
    }
  });

  it('keeps the index in step when a position is added, changed or removed', () => {
    // The whole row is copied before any change, so that it can be inserted again after the
    // delete.
    const row = db.prepare('SELECT * FROM positions WHERE id = 1').get() as Record<string, unknown>;
    // The word must be absent at first, so that each later hit can come only from the changes made
    // here.
    const before = indexedSearch({ searchTerm: 'zebra' }).ids;
    expect(before).toEqual([]);
    // Changes the text and the types at once: the next search checks the text index, the one after
    // it the cached filter values as well.
    db.prepare(
      "UPDATE positions SET search_text = search_text || ' zebra', position_types = ',co,' WHERE id = 1",
    ).run();
    expect(indexedSearch({ searchTerm: 'zebra' }).ids).toEqual([1]);
    expect(indexedSearch({ searchTerm: 'zebra', 'additional[positionTypeFilter][0]': 'co' }).ids).toEqual([
      1,
    ]);
    db.prepare('DELETE FROM positions WHERE id = 1').run();
    expect(indexedSearch({ searchTerm: 'zebra' }).ids).toEqual([]);
    const columns = Object.keys(row);
    // Brings the position back under id 1 with its first values, including the types it had before
    // the update; only the added word differs.
    db.prepare(
      `INSERT INTO positions (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    ).run(...columns.map((k) => (k === 'search_text' ? `${row[k]} zebra` : row[k])));
    expect(indexedSearch({ searchTerm: 'zebra' }).ids).toEqual([1]);
    expect(indexedSearch({}).ids).toEqual(scanSearch(parseSearch({})));
    // What the search keeps in memory about places follows a moved location and a moved position.
    const zebraNear = { ...centre, searchTerm: 'zebra' };
    // Also fills the cache with the old location, so that the move below has something to make
    // stale.
    expect(indexedSearch(zebraNear).ids).toEqual(scanSearch(parseSearch(zebraNear)));
    // The new point is about 0.13 miles from the centre (0.0019 degrees of latitude at 69 miles
    // each), well within the radius of 25. Other positions at this location move with it, hence
    // the comparison of the full list around the centre.
    db.prepare('UPDATE locations SET lat = ?, lng = ? WHERE id = ?').run(41.88, -87.63, row.location_id);
    expect(indexedSearch(zebraNear).ids).toEqual([1]);
    expect(indexedSearch(centre).ids).toEqual(scanSearch(parseSearch(centre)));
    // A latitude below 35 is over 6.8 degrees south of the centre, some 470 miles, so the position
    // must drop out. This time the position changes location and the location stays put.
    const far = db.prepare('SELECT id FROM locations WHERE lat < 35 LIMIT 1').pluck().get();
    db.prepare('UPDATE positions SET location_id = ? WHERE id = 1').run(far);
    expect(indexedSearch(zebraNear).ids).toEqual([]);
    expect(indexedSearch(centre).ids).toEqual(scanSearch(parseSearch(centre)));
  });
});
