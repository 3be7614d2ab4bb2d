/*
 * Calls the position, search, interview and pin endpoints as a guest and as a signed-in candidate,
 * and compares what each may see. One app and one demo token serve the whole run, and `landmarks`
 * supplies the ids of seeded positions that have the feature a test needs. The pin test writes
 * data, so it makes a candidate of its own and leaves the demo account's pins alone.
 */
import { appWithDemo, type TestApp } from '../../test/helpers';
import { landmarks } from '../seed';

let t: TestApp;
let demo: string;
// The parentheses make this an assignment to the two outer variables; without them the braces
// would be read as a function body.
beforeAll(async () => ({ t, demo } = await appWithDemo()));
afterAll(() => t.close());

describe('search', () => {
  // Every query breaks one rule while its action is otherwise valid, except the first, where the
  // action itself is wrong. %5B and %5D are the encoded square brackets. Latitude ends at 90, so
  // 95 is out, and a term of 201 characters must already be over the limit.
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

  // A search without a token works, but a token that is sent has to be valid: the request is not
  // quietly downgraded to a guest's.
  it('a bad token is refused even where a guest is welcome', async () => {
    expect((await t.call('GET', '/api/search?action=positions', undefined, 'x.y.z')).body.code).toBe(401);
  });
});

describe('position details', () => {
  // For a guest, `interview` is present and null, whereas `personalized` is missing altogether.
  // The calendar is a grid of three rows with seven cells each.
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
    // The bounds are the guest's figures for the same position: above the display pay of 15 and no
    // higher than the top of 19.50. Number() makes the comparison numeric, as pay is sent as text.
    expect(Number(r.body.personalized.adjusted)).toBeGreaterThan(15);
    expect(Number(r.body.personalized.adjusted)).toBeLessThanOrEqual(19.5);
    expect(Number(r.body.personalized.adjustedWithCompensation)).toBeGreaterThan(
      Number(r.body.personalized.adjusted),
    );
    // A second position is needed here, one for which the seed has already booked the demo
    // candidate.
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
    // Both lists are joined before filtering, and toEqual checks order as well, so an additional
    // unmet requirement or a swapped pair fails.
    expect(all.filter((x: any) => x.no_match).map((x: any) => x.type)).toEqual(['experience', 'driver']);
  });

  it('lays out a monthly schedule as dates of the calendar', async () => {
    const r = await t.call('GET', `/api/positions/${landmarks.monthly}?action=details`);
    const keys = Object.keys(r.body.schedule.monthly);
    // Without this check an empty schedule would pass, because the loop below would have nothing
    // to compare.
    expect(keys.length).toBeGreaterThan(0);
    // The rows are flattened into one list, so a schedule date may fall in any week but must be
    // written exactly as the calendar writes it.
    const cells = r.body.calendar.calendarDateObject.flat();
    for (const k of keys) expect(cells).toContain(k);
    expect(r.body.schedule.mon).toBeUndefined();
  });

  // Both actions look the position up, and both must give the same failure body. The id has to
  // stay above anything the seed creates.
  it.each(['details', 'profile_details'])(
    'answers "NotFound" for a position it does not have (%s)',
    async (action) => {
      const r = await t.call('GET', `/api/positions/999999?action=${action}`);
      expect(r.body).toMatchObject({ name: 'NotFound', code: 404 });
      expect(r.body.message).toBeTruthy();
    },
  );

  it('lists the times taken on a day, and nothing about who took them', async () => {
    // Starts from a booking the demo candidate really has, so the test depends on the seed giving
    // them an upcoming interview.
    const mine = (await t.call('GET', '/api/interviews?action=upcoming', undefined, demo)).body.data[0];
    const day = mine.date
      ? (await t.call('GET', `/api/positions/${mine.job_id}?action=details`, undefined, demo)).body.interview
      : null;
    // The slots query wants the day in its stored form, so it is read straight from the table by
    // the interview's id.
    const key = (await t.db.prepare('SELECT interview_day FROM interviews WHERE id = ?').get(day.id)) as {
      interview_day: string;
    };
    const r = await t.call(
      'GET',
      `/api/positions/${mine.job_id}?action=slots&id=6&date=${key.interview_day}`,
    );
    // The request carries no token, and the exact match means any further field, such as a
    // candidate's name or id, would fail the test.
    expect(r.body).toEqual([{ interview_time: mine.interview_time }]);
    // 20261340 has the eight digits of a date but names month 13 and day 40, so checking the
    // digits alone would not be enough to refuse it.
    expect(
      (await t.call('GET', `/api/positions/${mine.job_id}?action=slots&id=6&date=20261340`)).body.code,
    ).toBe(400);
  });
});

describe('pins', () => {
  it('pins and unpins for the signed-in candidate only', async () => {
    const c = await t.newCandidate();
    expect((await t.call('POST', '/api/user-pinned', { id: 3 }, c.token)).status).toBe(200);
    // Pinning the same position again succeeds and adds nothing: the total below is still 1.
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

  // The last two columns say whether the demo token is sent and which code is expected. The rows
  // with a token show that the 404 and 400 come from the id and not from a missing sign-in.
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
