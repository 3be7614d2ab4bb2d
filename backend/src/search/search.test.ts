/*
 * Checks the position search over HTTP against seeded demo data, covering paging, term matching,
 * places, radius and filters. One app is opened before the tests and closed after them, and they
 * can share it because they only send GET requests. Each request goes through one helper that
 * returns the parsed body, and the expected totals rest on the demo data holding 60 positions.
 */
import { appWithDemo, type TestApp } from '../../test/helpers';
import { distanceMiles } from '../db';

let t: TestApp;
beforeAll(async () => ({ t } = await appWithDemo()));
afterAll(() => t.close());

/**
 * The query is pasted into the URL as it stands, so callers must encode terms and addresses
 * themselves. Only the body comes back; the status is dropped.
 */
const search = async (query: string) => (await t.call('GET', `/api/search?action=positions&${query}`)).body;

// What a search finds and in which order, as the app asks for it. The engine's own comparison with reading
// every position is engine.test.ts.
describe('search', () => {
  it('lists everything in pages of 20 with the count of all matches', async () => {
    const first = await search('searchTerm=&page=0&address=');
    expect(first.count).toBe(60);
    expect(first.positions).toHaveLength(20);
    const last = await search('searchTerm=&page=2&address=');
    expect(last.positions).toHaveLength(20);
    // Pages count from 0, so 60 positions fill pages 0 to 2 and page 3 is the first one past the
    // end.
    expect((await search('searchTerm=&page=3&address=')).positions).toHaveLength(0);
    // A position listed on both pages would collapse in the set and bring its size below 40.
    const ids = new Set([...first.positions, ...last.positions].map((p: any) => p.id));
    expect(ids.size).toBe(40);
  });

  it('matches the term in the title, the description and the business name, any case', async () => {
    for (const [term, pick] of [
      ['CREW', (p: any) => p.name + p.descriptionHtml],
      ['harbor grill', (p: any) => p.location.name],
      ['paid training', (p: any) => p.descriptionHtml],
    ] as const) {
      const r = await search(`searchTerm=${encodeURIComponent(term)}&page=0&address=`);
      expect(r.count).toBeGreaterThan(0);
      for (const p of r.positions) expect(pick(p).toLowerCase()).toContain(term.toLowerCase());
    }
    // %25 decodes to a percent sign, so the term searched is "zzzz%".
    expect((await search('searchTerm=zzzz%25&page=0&address=')).count).toBe(0);
  });

  it.each([
    ['emoji around it', '☕️ Barista 👩‍🍳'],
    ['emoji inside it', 'Bar👍🏽ista'],
    ['symbols and a flag', '★ Barista ™ 🇺🇸'],
    ['an invisible joiner and a keycap', '#️⃣ Bar\u200dista'],
  ])('searches a term with %s as if they were not typed', async (_name, term) => {
    const plain = await search('searchTerm=Barista&page=0&address=');
    expect(plain.count).toBeGreaterThan(0);
    const typed = await search(`searchTerm=${encodeURIComponent(term)}&page=0&address=`);
    expect(typed.count).toBe(plain.count);
    expect(typed.positions.map((p: any) => p.id)).toEqual(plain.positions.map((p: any) => p.id));
  });

  it('places a demo city or postal code and searches around it; an unknown address searches everywhere', async () => {
    const chicago = await search('searchTerm=&page=0&address=Chicago%2C%20IL');
    expect(chicago.location).toEqual({ lat: 41.8781, lng: -87.6298 });
    // Without a match the loop below would check nothing and still pass.
    expect(chicago.count).toBeGreaterThan(0);
    for (const p of chicago.positions) expect(p.location.address.addressLocality).toBe('Chicago');
    const zip = await search('searchTerm=&page=0&address=98101');
    expect(zip.positions.every((p: any) => p.location.address.addressLocality === 'Seattle')).toBe(true);
    expect((await search('searchTerm=&page=0&address=Atlantis')).count).toBe(60);
  });

  it('searches within the radius of a map centre, nearest first', async () => {
    const r = await search(
      'searchTerm=&page=0&address=&location[lat]=39.7392&location[lng]=-104.9903&radius=60',
    );
    expect(r.location).toEqual({ lat: 39.7392, lng: -104.9903 });
    const d = r.positions.map((p: any) => distanceMiles(39.7392, -104.9903, p.location.lat, p.location.lng));
    // Math.max of an empty list is -Infinity, which would pass the radius check, so an empty
    // result is ruled out first.
    expect(d.length).toBeGreaterThan(0);
    expect(Math.max(...d)).toBeLessThanOrEqual(60);
    // The copy matters: sort works in place, and sorting d itself would compare the list with
    // itself.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
  });

  it('applies the four filters: alternatives within a group, every group at once', async () => {
    const pt = await search('searchTerm=&page=0&address=&additional%5BpositionTypeFilter%5D%5B0%5D=t');
    const both = await search(
      'searchTerm=&page=0&address=&additional%5BpositionTypeFilter%5D%5B0%5D=t&additional%5BpositionTypeFilter%5D%5B1%5D=f',
    );
    expect(pt.count).toBeGreaterThan(0);
    // A second value in the same group widens the result, while the category added further down
    // belongs to another group and has to narrow it.
    expect(both.count).toBeGreaterThan(pt.count);
    const req = (p: any) => p.requirementsOne.find((r: any) => r.type === 'position_type').val;
    for (const p of pt.positions) expect(req(p)).toContain('Temporary');
    const narrowed = await search(
      'searchTerm=&page=0&address=&additional%5BpositionTypeFilter%5D%5B0%5D=t&additional%5BcategoryFilter%5D%5B0%5D=retail',
    );
    expect(narrowed.count).toBeLessThan(pt.count);
    const exp = await search('searchTerm=&page=0&address=&additional%5BexperienceFilter%5D%5B0%5D=adv');
    for (const p of exp.positions)
      expect(p.requirementsOne.find((r: any) => r.type === 'experience').val).toBe(
        'Experience: 1 to 2 years',
      );
  });
});
