/*
 * Pins the rules that decide what the booking block shows: its state, the status wording, when
 * rescheduling and offers close, whether a profile is complete, and which refusal rows appear. The
 * cases are tables of plain objects fed straight to the functions, with the current time passed in
 * as an argument where a rule depends on it. Many rows sit on a boundary or on absent data, where
 * a small change in a comparison would show.
 */
import {
  buildErrorList,
  chooseBlockState,
  errorBelongsTo,
  isOfferExpired,
  isProfileComplete,
  isRescheduleClosed,
  statusText,
} from './bookingRules';

describe('chooseBlockState', () => {
  // The order of the checks is what matters here: an absent interview wins over the reschedule
  // flag, and the flag wins over the status. Statuses other than "s" and "r" end in Completed.
  it.each([
    { name: 'no interview', interview: null, reschedule: false, want: 'Booking' },
    { name: 'no interview, flag ignored', interview: undefined, reschedule: true, want: 'Booking' },
    { name: 'scheduled', interview: { status: 's' }, reschedule: false, want: 'Scheduled' },
    { name: 'reviewed', interview: { status: 'r' }, reschedule: false, want: 'Scheduled' },
    {
      name: 'rescheduling wins over the status',
      interview: { status: 's' },
      reschedule: true,
      want: 'Rescheduling',
    },
    { name: 'offered', interview: { status: 'c', reason: 'offered' }, reschedule: false, want: 'Completed' },
    { name: 'declined', interview: { status: 'd' }, reschedule: false, want: 'Completed' },
  ] as const)('$name', ({ interview, reschedule, want }) => {
    expect(chooseBlockState(interview, reschedule)).toBe(want);
  });
});

describe('statusText', () => {
  // The wordings come from the interviewStatusUser table, so editing that table can break these
  // rows. An unknown status matches no row and reads as an empty string.
  it.each([
    [{ status: 's' }, 'Scheduled'],
    [{ status: 'c', reason: 'offered' }, 'Offered'],
    [{ status: 'c', reason: 'hired' }, 'Offer Accepted'],
    [{ status: 'd', reason: 'declined' }, 'Offer Declined'],
    [{ status: 'd', reason: null }, 'Declined'],
    [{ status: 'c' }, 'Interviewed'],
    [{ status: 'zz' }, ''],
    [null, ''],
  ])('%p reads %p', (interview, want) => {
    expect(statusText(interview)).toBe(want);
  });
});

describe('isRescheduleClosed', () => {
  // Month 2 is March. The time is local and then written as an ISO instant, so the comparisons
  // hold in any time zone.
  const at = new Date(2026, 2, 12, 14, 0).toISOString();
  // For a 14:00 start the cut-off is 13:00, and now must be strictly before it. That is why 12:59
  // is still open while 13:00 itself is closed.
  it.each([
    ['two hours before', new Date(2026, 2, 12, 12, 0), false],
    ['61 minutes before', new Date(2026, 2, 12, 12, 59), false],
    ['exactly one hour before', new Date(2026, 2, 12, 13, 0), true],
    ['59 minutes before', new Date(2026, 2, 12, 13, 1), true],
    ['after the start', new Date(2026, 2, 12, 15, 0), true],
  ])('%s', (_n, now, want) => {
    expect(isRescheduleClosed(at, now)).toBe(want);
  });
  it('a missing or unreadable date keeps rescheduling closed', () => {
    expect(isRescheduleClosed(undefined, new Date())).toBe(true);
    expect(isRescheduleClosed('not a date', new Date())).toBe(true);
  });
});

describe('isOfferExpired', () => {
  // Monday 2026-03-09 10:00 local: open until the end of Monday 2026-03-16
  const monday = new Date(2026, 2, 9, 10, 0).toISOString();
  // Two offers are listed to show that the first one found counts. Using the entry of 20 March
  // would move the end to 27 March, and the case of Tuesday the 17th would fail.
  const history = [
    { status: 's', reason: null, timestamp: new Date(2026, 2, 1).toISOString() },
    { status: 'c', reason: 'passed', timestamp: new Date(2026, 2, 5).toISOString() },
    { status: 'c', reason: 'offered', timestamp: monday },
    { status: 'c', reason: 'offered', timestamp: new Date(2026, 2, 20).toISOString() },
  ];
  // Seven days after Monday the 9th is the 16th, and the offer runs to the end of that day:
  // 23:59:59 is still inside, midnight one second later is not.
  it.each([
    ['the following Monday, late evening', new Date(2026, 2, 16, 23, 59, 59), false],
    ['the Tuesday after, at midnight', new Date(2026, 2, 17, 0, 0, 0), true],
    ['the next day', new Date(2026, 2, 10, 9, 0), false],
  ])('%s', (_n, now, want) => {
    expect(isOfferExpired(history, now)).toBe(want);
  });
  // The date checked is years later, so the result false can only come from the lack of an offer.
  it.each([
    ['no history', null],
    ['no offered entry', [{ status: 'c', reason: 'passed', timestamp: monday }]],
  ])('%s: never expired', (_n, h) => {
    expect(isOfferExpired(h, new Date(2030, 0, 1))).toBe(false);
  });
});

describe('isProfileComplete', () => {
  // The null birthday and the empty strings are deliberate parts of the sample: presence is judged
  // by the key, not by the value.
  const complete = {
    fields: {
      general: { driver: 'y', birthday: null, us_authorized: 'y', transportation: '' },
      education: '',
      experience: 'beg',
      desired: { flexibility: 'f', desired_type: ['p'] },
    },
  };
  // Returns a copy with one key removed. For "general.driver" the loop steps into general and
  // deletes driver; for "general" alone the loop does nothing and the whole group goes. The JSON
  // round trip keeps the shared sample unchanged between cases.
  const without = (path: string[]) => {
    const copy = JSON.parse(JSON.stringify(complete));
    let at = copy.fields;
    for (const key of path.slice(0, -1)) at = at[key];
    delete at[path[path.length - 1]];
    return copy;
  };
  it('null and empty answers count as given', () => {
    expect(isProfileComplete(complete)).toBe(true);
  });
  it.each([
    ['general.driver'],
    ['general.birthday'],
    ['general.us_authorized'],
    ['general.transportation'],
    ['education'],
    ['experience'],
    ['desired.flexibility'],
    ['desired.desired_type'],
    ['general'],
    ['desired'],
  ])('without %s it is not complete', (path) => {
    expect(isProfileComplete(without(path.split('.')))).toBe(false);
  });
  // Unlike an empty string, an empty list counts as no answer even though its key exists.
  it('an empty desired_type list is not complete', () => {
    const user = JSON.parse(JSON.stringify(complete));
    user.fields.desired.desired_type = [];
    expect(isProfileComplete(user)).toBe(false);
  });
  it.each([[null], [{}], [{ fields: null }]])('%p is not complete', (user) => {
    expect(isProfileComplete(user)).toBe(false);
  });
});

describe('buildErrorList', () => {
  // The driver row is stored with no_match false, which lets a case below show that the refusal
  // overrides the stored mark.
  const position = {
    requirementsOne: [
      { type: 'age', val: 'Must be 18', no_match: true },
      { type: 'driver', val: "Driver's license", no_match: false },
    ],
    requirementsTwo: [{ type: 'experience', val: '1 year', no_match: true }],
  };
  // For code 104 noMatch only filters: it lists experience before age, yet age comes first because
  // requirementsOne precedes requirementsTwo. For code 107 each toFill key gives a row, even with
  // the value false, and a key without a message gets an empty text.
  it.each([
    {
      name: '104: the position requirements named by noMatch, in requirement order',
      data: { code: 104, noMatch: ['experience', 'age'] },
      want: [
        { val: 'Must be 18', type: 'age', no_match: true },
        { val: '1 year', type: 'experience', no_match: true },
      ],
    },
    {
      name: "104: the refusal marks its rows even where the position's stored marks say they match (a guest's)",
      data: { code: 104, noMatch: ['driver'] },
      want: [{ val: "Driver's license", type: 'driver', no_match: true }],
    },
    {
      name: '107: one row per toFill key with its message',
      data: { code: 107, toFill: { about: true, experience: true, education: false, other: true } },
      want: [
        { val: 'About you is empty', type: 'about', no_match: true },
        { val: 'Experience level is required', type: 'experience', no_match: true },
        { val: 'Education level is required', type: 'education', no_match: false },
        { val: '', type: 'other', no_match: true },
      ],
    },
    { name: 'another code', data: { code: 500 }, want: [] },
    { name: '104 without noMatch', data: { code: 104 }, want: [] },
    { name: 'no data', data: undefined, want: [] },
  ])('$name', ({ data, want }) => {
    expect(buildErrorList({ error: true, data }, position)).toEqual(want);
  });

  // A matching id is not enough: the error flag must also be true, and an object without a job id
  // belongs to no position.
  it('errorBelongsTo compares the job id with the position id', () => {
    expect(errorBelongsTo({ error: true, job_id: 5 }, 5)).toBe(true);
    expect(errorBelongsTo({ error: true, job_id: 5 }, 6)).toBe(false);
    expect(errorBelongsTo({ error: false, job_id: 5 }, 5)).toBe(false);
    expect(errorBelongsTo({}, 5)).toBe(false);
  });
});
