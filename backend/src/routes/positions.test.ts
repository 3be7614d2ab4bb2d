import { appWithDemo, type TestApp } from '../../test/helpers';
import { distanceMiles } from '../db';
import { landmarks } from '../seed';

let t: TestApp;
let demo: string;
beforeAll(async () => ({ t, demo } = await appWithDemo()));
afterAll(() => t.close());

const search = async (query: string, token?: string) =>
  (await t.call('GET', `/api/search?action=positions&${query}`, undefined, token)).body;

describe('search', () => {
  it('lists everything in pages of 20 with the count of all matches', async () => {
    const first = await search('searchTerm=&page=0&address=');
    expect(first.count).toBe(60);
    expect(first.positions).toHaveLength(20);
    const last = await search('searchTerm=&page=2&address=');
    expect(last.positions).toHaveLength(20);
    expect((await search('searchTerm=&page=3&address=')).positions).toHaveLength(0);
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
    expect(d.length).toBeGreaterThan(0);
    expect(Math.max(...d)).toBeLessThanOrEqual(60);
    expect([...d].sort((a, b) => a - b)).toEqual(d);
  });

  it('applies the four filters: alternatives within a group, every group at once', async () => {
    const pt = await search('searchTerm=&page=0&address=&additional%5BpositionTypeFilter%5D%5B0%5D=t');
    const both = await search(
      'searchTerm=&page=0&address=&additional%5BpositionTypeFilter%5D%5B0%5D=t&additional%5BpositionTypeFilter%5D%5B1%5D=f',
    );
    expect(pt.count).toBeGreaterThan(0);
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

  it.each([
    ['an unknown action', 'action=nearby'],
    ['a page that is not a number', 'action=positions&page=two'],
    ['a latitude out of range', 'action=positions&location[lat]=95&location[lng]=0'],
    ['half a location', 'action=positions&location[lat]=40'],
    ['an unknown filter group', 'action=positions&additional%5BcolorFilter%5D%5B0%5D=red'],
    ['an unknown filter code', 'action=positions&additional%5BageFilter%5D%5B0%5D=a99'],
    ['a huge term', `action=positions&searchTerm=${'a'.repeat(201)}`],
  ])('refuses %s with a failure body', async (_name, query) => {
    const r = await t.call('GET', `/api/search?${query}`);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ code: 400, name: 'BadRequest' });
    expect(typeof r.body.message).toBe('string');
  });

  it('a bad token is refused even where a guest is welcome', async () => {
    expect((await t.call('GET', '/api/search?action=positions', undefined, 'x.y.z')).body.code).toBe(401);
  });
});

describe('position details', () => {
  it('gives a guest the record without interview or personal pay', async () => {
    const r = await t.call('GET', `/api/positions/${landmarks.personalized}?action=details`);
    expect(r.body).toMatchObject({
      id: landmarks.personalized,
      interview: null,
      display_pay: '15',
      upTo: '19.50',
      base_period: 'hour',
    });
    expect(r.body.personalized).toBeUndefined();
    expect(r.body.calendar.calendarDates).toHaveLength(3);
    r.body.calendar.calendarDates.forEach((row: string[]) => expect(row).toHaveLength(7));
  });

  it("gives the candidate their interview and pay worked out from the profile, capped at the position's top", async () => {
    const r = await t.call('GET', `/api/positions/${landmarks.personalized}?action=details`, undefined, demo);
    expect(Number(r.body.personalized.adjusted)).toBeGreaterThan(15);
    expect(Number(r.body.personalized.adjusted)).toBeLessThanOrEqual(19.5);
    expect(Number(r.body.personalized.adjustedWithCompensation)).toBeGreaterThan(
      Number(r.body.personalized.adjusted),
    );
    const booked = await t.call(
      'GET',
      `/api/positions/${landmarks.demoScheduled}?action=details`,
      undefined,
      demo,
    );
    expect(booked.body.interview).toMatchObject({ job_id: landmarks.demoScheduled, status: 's' });
  });

  it('marks the requirements the candidate does not meet', async () => {
    const r = await t.call(
      'GET',
      `/api/positions/${landmarks.strictRequirements}?action=details`,
      undefined,
      demo,
    );
    const all = [...r.body.requirementsOne, ...r.body.requirementsTwo];
    expect(all.filter((x: any) => x.no_match).map((x: any) => x.type)).toEqual(['experience', 'driver']);
  });

  it('lays out a monthly schedule as dates of the calendar', async () => {
    const r = await t.call('GET', `/api/positions/${landmarks.monthly}?action=details`);
    const keys = Object.keys(r.body.schedule.monthly);
    expect(keys.length).toBeGreaterThan(0);
    const cells = r.body.calendar.calendarDateObject.flat();
    for (const k of keys) expect(cells).toContain(k);
    expect(r.body.schedule.mon).toBeUndefined();
  });

  it.each(['details', 'profile_details'])(
    'answers "NotFound" for a position it does not have (%s)',
    async (action) => {
      const r = await t.call('GET', `/api/positions/999999?action=${action}`);
      expect(r.body).toMatchObject({ name: 'NotFound', code: 404 });
      expect(r.body.message).toBeTruthy();
    },
  );

  it('lists the times taken on a day, and nothing about who took them', async () => {
    const mine = (await t.call('GET', '/api/interviews?action=upcoming', undefined, demo)).body.data[0];
    const day = mine.date
      ? (await t.call('GET', `/api/positions/${mine.job_id}?action=details`, undefined, demo)).body.interview
      : null;
    const key = (await t.db.prepare('SELECT interview_day FROM interviews WHERE id = ?').get(day.id)) as {
      interview_day: string;
    };
    const r = await t.call(
      'GET',
      `/api/positions/${mine.job_id}?action=slots&id=6&date=${key.interview_day}`,
    );
    expect(r.body).toEqual([{ interview_time: mine.interview_time }]);
    expect(
      (await t.call('GET', `/api/positions/${mine.job_id}?action=slots&id=6&date=20261340`)).body.code,
    ).toBe(400);
  });
});

describe('pins', () => {
  it('pins and unpins for the signed-in candidate only', async () => {
    const c = await t.newCandidate();
    expect((await t.call('POST', '/api/user-pinned', { id: 3 }, c.token)).status).toBe(200);
    expect((await t.call('POST', '/api/user-pinned', { id: 3 }, c.token)).status).toBe(200);
    const pinned = (await t.call('GET', '/api/search?action=pinned', undefined, c.token)).body;
    expect(pinned).toMatchObject({ total: 1 });
    expect(pinned.data[0].id).toBe(3);
    const demoPins = (await t.call('GET', '/api/search?action=pinned', undefined, demo)).body.data.map(
      (p: any) => p.id,
    );
    expect(demoPins).not.toContain(3);
    await t.call('DELETE', '/api/user-pinned/3', undefined, c.token);
    expect((await t.call('GET', '/api/search?action=pinned', undefined, c.token)).body.total).toBe(0);
  });

  it.each([
    ['a guest', 'POST', '/api/user-pinned', { id: 1 }, false, 401],
    ['an unknown position', 'POST', '/api/user-pinned', { id: 424242 }, true, 404],
    ['an id that is not a number', 'POST', '/api/user-pinned', { id: 'one' }, true, 400],
    ['a guest asking for the pinned list', 'GET', '/api/search?action=pinned', undefined, false, 401],
  ] as const)('refuses %s', async (_name, method, url, body, signed, code) => {
    const r = await t.call(method, url, body, signed ? demo : undefined);
    expect(r.body.code).toBe(code);
  });
});
