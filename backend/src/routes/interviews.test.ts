/*
 * Exercises the interview endpoints over one running app and its database, from booking through
 * rescheduling, canceling and offer answers to the two lists. The app and the demo token are made
 * once and shared, so bookings made by one test are still there in the next and use up slots of
 * the same position. Tests therefore sign up new candidates where the one-interview-per-position
 * rule would get in the way, and look up free slots before booking. State that can't be reached by
 * waiting, such as an interview 59 minutes away or an old offer, is set through the dev routes or
 * directly in the database.
 */
import { appWithDemo, futureSlots, type TestApp } from '../../test/helpers';
import { landmarks } from '../seed';

let t: TestApp;
let demo: string;
// The parentheses make this a destructuring assignment to the two outer variables instead of a
// block body.
beforeAll(async () => ({ t, demo } = await appWithDemo()));
afterAll(() => t.close());

/**
 * Without a token the position is read as a guest; with one, the answer also carries that
 * candidate's own interview, which several tests check.
 */
const details = async (id: number, token?: string) =>
  (await t.call('GET', `/api/positions/${id}?action=details`, undefined, token)).body;
/**
 * Returns the whole response, since a success is judged by its status and a refusal by the code
 * and data in its body.
 */
const book = async (token: string, jobId: number, slot: object) =>
  t.call('POST', '/api/interviews', { job_id: jobId, ...slot }, token);

/** The answers of the quick profile, which bookings are matched against. */
const requirementsAnswers = {
  keepPhone: true,
  fields: {
    quick_apply: false,
    general: { birthday: '1990-01-01T05:00:00.000Z', us_authorized: 'y', driver: 'y', transportation: 'y' },
    desired: { flexibility: 'f', desired_type: ['*'] },
    experience: 'exp',
    education: 'hs',
  },
};

describe('booking', () => {
  it('books a free slot, fills the display fields and refuses the same slot to the next candidate', async () => {
    const position = await details(landmarks.quickApply, demo);
    const [slot] = futureSlots(position);
    const r = await book(demo, landmarks.quickApply, slot);
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({
      job_id: landmarks.quickApply,
      user_id: 1,
      status: 's',
      reason: null,
      interview_time: slot.interview_time,
    });
    // The display fields are checked by shape only, because the slot depends on the day the test
    // runs: a weekday name here, and a date such as "March 5, 2030" below.
    expect(r.body.when_dow).toMatch(/day$/);
    expect(r.body.when_date).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
    expect(r.body.timezone_msg).toBeTruthy();
    // A new booking has exactly one history entry, which copies the pay period from the position.
    expect(r.body.history).toEqual([
      expect.objectContaining({ status: 's', reason: null, base_period: position.base_period }),
    ]);
    expect((await details(landmarks.quickApply, demo)).interview.id).toBe(r.body.id);

    // Another candidate is needed here: a second try by the demo candidate would stop at the
    // one-interview-per-position check and never reach the slot check.
    const other = await t.newCandidate();
    const taken = await book(other.token, landmarks.quickApply, slot);
    expect(taken.body).toMatchObject({
      code: 409,
      message: 'This time slot is already taken. Please choose another time.',
    });
    // The slots action lists the times already taken on a day, so the booked time must now appear
    // in it.
    const slots = await t.call(
      'GET',
      `/api/positions/${landmarks.quickApply}?action=slots&id=6&date=${slot.interview_day}`,
    );
    expect(slots.body).toContainEqual({ interview_time: slot.interview_time });
    // This slot is a different one, so the 409 comes from the candidate's existing interview and
    // not from a taken time.
    expect((await book(demo, landmarks.quickApply, futureSlots(position)[1])).body).toMatchObject({
      code: 409,
      message: 'You already have an interview for this position',
    });
  });

  // Walks one candidate from an empty profile to an accepted booking, with the same slot
  // throughout. The refused attempts must write nothing, or the last one would find an interview
  // or a taken slot.
  it('refuses with 107 and the sections to fill when the profile lacks what the position needs', async () => {
    const c = await t.newCandidate();
    const [slot] = futureSlots(await details(landmarks.fullProfile));
    const r = await book(c.token, landmarks.fullProfile, slot);
    expect(r.body).toMatchObject({
      code: 400,
      message: 'Please complete your profile before scheduling an interview',
      data: {
        code: 107,
        toFill: {
          availability: true,
          experience: true,
          education: true,
          previousExperience: true,
          about: true,
        },
      },
    });
    // The quick profile answers experience and education; the other sections are still missing.
    await t.call('PATCH', `/api/users/${c.id}`, requirementsAnswers, c.token);
    const again = await book(c.token, landmarks.fullProfile, slot);
    // An exact match: answered sections stay in the answer as false instead of being dropped.
    expect(again.body.data.toFill).toEqual({
      availability: true,
      experience: false,
      education: false,
      previousExperience: true,
      about: true,
    });
    // Sends only the three sections still missing. The 201 below therefore also shows that a
    // profile change keeps the experience and education answers saved earlier.
    await t.call(
      'PATCH',
      `/api/users/${c.id}`,
      {
        fields: {
          availability: { mon: ['9:00AM'] },
          about: 'Me',
          previousExperience: [{ position: 'Cook', company: 'Diner', experience: 'adv' }],
        },
      },
      c.token,
    );
    expect((await book(c.token, landmarks.fullProfile, slot)).status).toBe(201);
  });

  // Code 104 means the needed sections are filled in but some answers fall short, unlike 107,
  // where sections are missing. The demo profile fails exactly these two requirements, in this
  // order.
  it('refuses with 104 and the requirement codes the answers do not meet', async () => {
    const [slot] = futureSlots(await details(landmarks.strictRequirements));
    const r = await book(demo, landmarks.strictRequirements, slot);
    expect(r.body).toMatchObject({
      code: 400,
      message: 'Your profile does not match the requirements of this position',
      data: { code: 104, noMatch: ['experience', 'driver'] },
    });
  });

  it('books a quick-apply position on the quick sign-up alone', async () => {
    const c = await t.newCandidate();
    // Takes a later slot, because the first one was booked by the demo candidate in the first
    // test.
    const slot = futureSlots(await details(landmarks.quickApply))[3];
    expect((await book(c.token, landmarks.quickApply, slot)).status).toBe(201);
  });

  // The spot count is checked before the slot, so a perfectly good slot is still refused with the
  // budget flag.
  it('refuses with budget when the position has no interview spots left', async () => {
    const [slot] = futureSlots(await details(landmarks.noSpots));
    const r = await book(demo, landmarks.noSpots, slot);
    expect(r.body).toMatchObject({ code: 400, data: { budget: true } });
  });

  // Each row spoils one field of an otherwise good slot, so the message shows which check refused
  // it. 3:17AM is well formed but not on the schedule, while "09:00 AM" fails on its space.
  // Likewise 20991231 is a real day too far ahead, while 20260231 is no day at all. An undefined
  // date is left out of the JSON body.
  it.each([
    [
      'a time the schedule does not offer',
      (s: any) => ({ ...s, interview_time: '3:17AM' }),
      'This time is not offered for interviews on this day',
    ],
    [
      'a malformed time',
      (s: any) => ({ ...s, interview_time: '09:00 AM' }),
      'interview_time must be a time such as 9:20AM',
    ],
    [
      'a day outside the calendar',
      (s: any) => ({ ...s, interview_day: '20991231' }),
      'This date is not open for interviews',
    ],
    [
      'an impossible day',
      (s: any) => ({ ...s, interview_day: '20260231' }),
      'interview_day must be a day written YYYYMMDD',
    ],
    ['no date', (s: any) => ({ ...s, interview_date: undefined }), 'interview_date must be a date and time'],
  ])('refuses %s', async (_name, change, message) => {
    // A new candidate for each row keeps the check for an existing interview from answering first.
    const c = await t.newCandidate();
    const [slot] = futureSlots(await details(landmarks.quickApply), 6);
    expect((await book(c.token, landmarks.quickApply, change(slot))).body).toMatchObject({
      code: 400,
      message,
    });
  });

  it('refuses a guest and an unknown position', async () => {
    expect((await t.call('POST', '/api/interviews', { job_id: 1 })).body.code).toBe(401);
    // The empty slot doesn't matter here: the position is looked up before the time is checked, so
    // the answer is 404 and not 400.
    expect((await book(demo, 987654, {})).body).toMatchObject({ code: 404, name: 'NotFound' });
  });

  // The schedule is replaced by a single start at 11:30 PM with 45-minute interviews. 23:30 plus
  // 45 minutes is 00:15, so a slot list that ran on past midnight would wrongly offer 12:15AM.
  it('ends the day at midnight: a time past it is refused, for a booking and a move alike', async () => {
    const id = landmarks.quickApply;
    // The original schedule is kept as its raw text so it can be put back unchanged.
    const row = t.db.prepare('SELECT schedule FROM positions WHERE id = ?').get(id) as { schedule: string };
    const lateEvening = ['11:30 PM'];
    const days = Object.fromEntries(
      ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'].map((d) => [d, lateEvening]),
    );
    t.db
      .prepare('UPDATE positions SET schedule = ? WHERE id = ?')
      .run(JSON.stringify({ mode: 'weekly', interviewLength: 45, days }), id);
    try {
      const now = new Date();
      // Tomorrow in local time, so both times are still ahead whatever the hour of the run. The
      // Date constructor carries an overflowing day into the next month.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      // Months count from zero, hence the added one; the padding keeps the key at eight digits, so
      // 5 March 2030 gives 20300305.
      const key = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
      const at = (h: number, m: number, time: string) => ({
        interview_day: key,
        interview_time: time,
        interview_date: new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).toISOString(),
      });
      const c = await t.newCandidate();
      const refused = { code: 400, message: 'This time is not offered for interviews on this day' };
      expect((await book(c.token, id, at(0, 15, '12:15AM'))).body).toMatchObject(refused);
      // The one offered start must be accepted, which shows that the refusal above is about the
      // time and not about the replaced schedule.
      const booked = await book(c.token, id, at(23, 30, '11:30PM'));
      expect(booked.status).toBe(201);
      // A move goes through the same slot check as a booking, so it must be refused with the same
      // words.
      const moved = await t.call(
        'PATCH',
        `/api/interviews/${booked.body.id}`,
        { job_id: id, ...at(0, 15, '12:15AM'), action: 'reschedule' },
        c.token,
      );
      expect(moved.body).toMatchObject(refused);
    } finally {
      // Restored even when an expectation fails, since later tests book this same position.
      t.db.prepare('UPDATE positions SET schedule = ? WHERE id = ?').run(row.schedule, id);
    }
  });
});

describe('changing an interview', () => {
  // Gives a test its own candidate with a fresh booking. The booked slot is at index 0 of the
  // returned slots; the later ones were free at that moment and can serve as targets for a move.
  async function booked() {
    const c = await t.newCandidate();
    const position = await details(landmarks.quickApply);
    // Drops slots held by interviews of earlier tests. Canceled ones don't count, matching the
    // rule the server applies.
    const slots = futureSlots(position).filter(
      (s) =>
        !t.db
          .prepare(
            "SELECT 1 FROM interviews WHERE job_id = ? AND interview_day = ? AND interview_time = ? AND status <> 'x'",
          )
          .get(landmarks.quickApply, s.interview_day, s.interview_time),
    );
    const r = await book(c.token, landmarks.quickApply, slots[0]);
    // The interview sits under its own name so that its id doesn't overwrite the candidate's id.
    return { ...c, interview: r.body, slots };
  }

  it('reschedules to another free slot and frees the old one, with a history entry', async () => {
    const b = await booked();
    const to = b.slots[2];
    const r = await t.call(
      'PATCH',
      `/api/interviews/${b.interview.id}`,
      { job_id: landmarks.quickApply, ...to, action: 'reschedule' },
      b.token,
    );
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: b.interview.id, status: 's', interview_time: to.interview_time });
    // One entry from the booking and one from the move.
    expect(r.body.history).toHaveLength(2);
    const old = await t.call('GET', `/api/positions/1?action=slots&id=6&date=${b.slots[0].interview_day}`);
    // This list holds taken times, so the old time being absent means it is free again.
    expect(old.body).not.toContainEqual({ interview_time: b.slots[0].interview_time });
  });

  it('closes rescheduling an hour before the interview but still lets it be canceled', async () => {
    const b = await booked();
    // 59 minutes is just inside the one-hour cutoff, so a move is refused while canceling, which
    // has no cutoff, still works.
    await t.call('POST', `/dev/interviews/${b.interview.id}/move`, { minutes: 59 });
    const r = await t.call(
      'PATCH',
      `/api/interviews/${b.interview.id}`,
      { ...b.slots[1], action: 'reschedule' },
      b.token,
    );
    expect(r.body).toMatchObject({
      code: 400,
      message: 'An interview can not be rescheduled less than an hour before it starts',
    });
    const cancel = await t.call('DELETE', `/api/interviews/${b.interview.id}`, undefined, b.token);
    expect(cancel.body).toMatchObject({ id: b.interview.id, job_id: landmarks.quickApply });
    expect((await details(landmarks.quickApply, b.token)).interview).toBeNull();
    // A canceled interview must show up in neither list, so both totals are zero for this
    // candidate.
    expect((await t.call('GET', '/api/interviews?action=upcoming', undefined, b.token)).body).toEqual({
      total: 0,
      data: [],
    });
    expect((await t.call('GET', '/api/interviews?action=completed', undefined, b.token)).body.total).toBe(0);
  });

  it("keeps every candidate's interviews to themselves", async () => {
    const b = await booked();
    const id = b.interview.id;
    for (const [method, body] of [
      ['PATCH', { accept: 'y' }],
      ['DELETE', undefined],
    ] as const) {
      // This interview has no open offer either, but ownership is checked first, so the answer is
      // 403 and not 400.
      expect((await t.call(method, `/api/interviews/${id}`, body, demo)).body.code).toBe(403);
    }
    const demoList = (await t.call('GET', '/api/interviews?action=upcoming', undefined, demo)).body.data;
    expect(demoList.map((i: any) => i.id)).not.toContain(id);
  });

  it('lets the candidate accept or decline an open offer, once', async () => {
    // An open offer has status c, which puts it in the completed list even though it still waits
    // for an answer.
    const list = (await t.call('GET', '/api/interviews?action=completed', undefined, demo)).body.data;
    const offered = list.find((i: any) => i.reason === 'offered');
    const accepted = await t.call('PATCH', `/api/interviews/${offered.id}`, { accept: 'y' }, demo);
    expect(accepted.body).toMatchObject({ status: 'c', reason: 'hired' });
    expect(accepted.body.history.at(-1)).toMatchObject({ status: 'c', reason: 'hired' });
    // Accepting changed the reason from offered to hired, so a second answer finds no open offer.
    expect(
      (await t.call('PATCH', `/api/interviews/${offered.id}`, { accept: 'n' }, demo)).body,
    ).toMatchObject({ code: 400, message: 'There is no open offer for this interview' });

    const b = await booked();
    await t.call('POST', `/dev/interviews/${b.interview.id}/status`, { action: 'offer' });
    expect(
      (await t.call('PATCH', `/api/interviews/${b.interview.id}`, { accept: 'n' }, b.token)).body,
    ).toMatchObject({ status: 'd', reason: 'declined' });
    // The offer is already declined by now, but the value of accept is checked before the offer's
    // state, so this is refused for "maybe" itself.
    expect(
      (await t.call('PATCH', `/api/interviews/${b.interview.id}`, { accept: 'maybe' }, b.token)).body.code,
    ).toBe(400);
  });

  // The deadline is a midnight, not a count of hours. An offer made on the 10th can be answered
  // through the end of the 17th and is refused from the 18th at 00:00, so 7 days back still passes
  // and 8 days back does not.
  it('refuses an offer that ran out after seven days', async () => {
    const b = await booked();
    await t.call('POST', `/dev/interviews/${b.interview.id}/status`, { action: 'offer' });
    await t.call('POST', `/dev/interviews/${b.interview.id}/backdate`, { days: 7 });
    expect(
      (await t.call('PATCH', `/api/interviews/${b.interview.id}`, { accept: 'y' }, b.token)).status,
    ).toBe(200);
    const c = await booked();
    await t.call('POST', `/dev/interviews/${c.interview.id}/status`, { action: 'offer' });
    await t.call('POST', `/dev/interviews/${c.interview.id}/backdate`, { days: 8 });
    expect(
      (await t.call('PATCH', `/api/interviews/${c.interview.id}`, { accept: 'y' }, c.token)).body.message,
    ).toBe('This offer has expired and no longer available.');
  });
});

describe('interview lists', () => {
  it('splits the demo interviews into upcoming and completed, each with its position', async () => {
    const fresh = await t.signIn();
    const up = (await t.call('GET', '/api/interviews?action=upcoming', undefined, fresh)).body;
    // This also holds for an empty list; it checks that no finished interview slips in, not that
    // there are upcoming ones.
    expect(up.data.every((i: any) => ['s', 'r'].includes(i.status))).toBe(true);
    expect(up.total).toBe(up.data.length);
    const done = (await t.call('GET', '/api/interviews?action=completed', undefined, fresh)).body;
    expect(done.data.every((i: any) => ['c', 'd', 'h'].includes(i.status))).toBe(true);
    // Needs at least one completed interview, and checks that job, manager and location come along
    // with it.
    expect(done.data[0]).toMatchObject({
      job: { name: expect.any(String) },
      manager: { name: expect.any(String) },
      location: { full_address: expect.any(String) },
    });
    expect((await t.call('GET', '/api/interviews?action=all', undefined, fresh)).body.code).toBe(400);
  });
});
