/*
 * Checks the interview lists, booking, moving, cancelling and answering an offer by running each
 * operation against a fake backend. Cases that need open positions start from a store built by
 * tree, because booking changes are written into copies of the positions open in the search and
 * favourites tabs. Most cases read the actions recorded by runOperation; others dispatch through a
 * real store to see what the reducers make of them, or that a refusal changes nothing.
 */
import dayjs from 'dayjs';

import { makeStore } from '../store';
import {
  acceptInterview,
  cancelInterview,
  declineInterview,
  getCompletedInterviews,
  getInterviews,
  rescheduleInterview,
  scheduleInterview,
} from './interviews';
import { initialState as positionsInitial } from '../store/positions';
import { initialState as profileInitial } from '../store/profile';
import { fakeBackendEachTest, runOperation } from './testing/fakeBackend';
import { setDebug, TEST_HOST, type MockConfigModule } from './testing/mockConfig';

jest.mock('../config/deployment', () =>
  jest.requireActual<MockConfigModule>('./testing/mockConfig').configMock(),
);

const SIGNED_IN = { Authorization: 'Bearer tok', 'x-quorvel-app': 'mobile/ios' };
/**
 * Only requests that send a body declare a JSON content type; the list and cancel requests are
 * expected with the shorter set above.
 */
const SIGNED_IN_JSON = { ...SIGNED_IN, 'Content-Type': 'application/json' };
// Late evening west of Greenwich is already the next day in UTC: the day goes in local time.
const WHEN = new Date('2026-01-06T03:30:00.000Z');
/**
 * The date is UTC text while the day depends on the time zone of the machine running the test. At
 * five hours behind UTC the day is 20260105; on a UTC machine it is 20260106. Using dayjs here
 * checks the hand-written formatting against another implementation.
 */
const BOOKING = {
  job_id: 42,
  interview_time: '10:30PM',
  interview_date: '2026-01-06T03:30:00.000Z',
  interview_day: dayjs(WHEN).format('YYYYMMDD'),
};
/**
 * The job id decides which open position receives the interview, and both ids are repeated in the
 * analytics events.
 */
const interview = { id: 'iv1', job_id: 42, user_id: 5, status: 's' };

/**
 * Builds a real store with chosen open positions. The profile id 5 is what a refused booking
 * reports, since a refusal has no interview to take a user id from.
 */
function tree(position: object | null, pinned: object | null) {
  return makeStore({
    positionsReducer: { ...positionsInitial, position, pinned_position: pinned },
    profile: { ...profileInitial, user: { ...profileInitial.user, id: 5 } },
  });
}

const backend = fakeBackendEachTest();
beforeEach(() => setDebug(false));

describe('lists', () => {
  // The count comes from the length of data and not from total, though the two agree in these
  // rows.
  it.each([
    ['upcoming', getInterviews, 'upcoming', 'GET_UPCOMING_INTERVIEWS', [interview], 1],
    ['completed', getCompletedInterviews, 'completed', 'GET_COMPLETED_INTERVIEWS', [interview, interview], 2],
    ['empty upcoming', getInterviews, 'upcoming', 'GET_UPCOMING_INTERVIEWS', [], 0],
  ])('%s', async (_name, operation, action, type, data, count) => {
    backend.answer({ data, total: data.length });
    const { actions } = await runOperation(operation('tok'));
    expect(backend.calls).toEqual([
      { url: `${TEST_HOST}/interviews?action=${action}`, method: 'GET', headers: SIGNED_IN, body: undefined },
    ]);
    expect(actions).toEqual([{ type, payload: { data, total: data.length }, count }]);
  });

  // The payload is passed on as it came, without an invented data list; only the count falls back
  // to 0.
  it('a list answer without data counts 0', async () => {
    backend.answer({});
    const { actions } = await runOperation(getInterviews('tok'));
    expect(actions).toEqual([{ type: 'GET_UPCOMING_INTERVIEWS', payload: {}, count: 0 }]);
  });
});

describe('scheduleInterview', () => {
  // The booked job is 42 in all rows, so a copy with id 9 or 7 must come back unchanged and an
  // absent one must stay null.
  it.each([
    {
      name: 'sets the interview in the open position only',
      position: { id: 42 },
      pinned: { id: 7 },
      current: { id: 42, interview },
      pinnedAfter: { id: 7 },
    },
    {
      name: 'no open position hands null',
      position: null,
      pinned: null,
      current: null,
      pinnedAfter: null,
    },
    {
      name: 'a position open only in favourites gets it in the pinned copy',
      position: { id: 9 },
      pinned: { id: 42 },
      current: { id: 9 },
      pinnedAfter: { id: 42, interview },
    },
  ])('$name', async ({ position, pinned, current, pinnedAfter }) => {
    const store = tree(position, pinned);
    backend.answer(interview);
    const { actions } = await runOperation(scheduleInterview('tok', 42, '10:30PM', WHEN), store.getState());
    expect(backend.calls).toEqual([
      { url: `${TEST_HOST}/interviews`, method: 'POST', headers: SIGNED_IN_JSON, body: BOOKING },
    ]);
    expect(actions).toEqual([
      { type: 'SCHEDULE_INTERVIEW', payload: { currentPosition: current, pinnedPosition: pinnedAfter } },
    ]);
    expect(backend.events).toEqual([
      { name: 'interview_schedule', params: { int_job_id: 42, int_user_id: 5 } },
    ]);
    // The store's own records are not touched.
    expect(store.getState().positionsReducer.position).toEqual(position);
  });

  // Here the reducers run as well, which shows that the payload's two fields end up in both stored
  // positions.
  it('reaches both detail copies through a real store', async () => {
    const store = tree({ id: 42 }, { id: 42 });
    backend.answer(interview);
    await store.dispatch(scheduleInterview('tok', 42, '10:30PM', WHEN));
    expect(store.getState().positionsReducer.position).toEqual({ id: 42, interview });
    expect(store.getState().positionsReducer.pinned_position).toEqual({ id: 42, interview });
  });

  // The outer code describes the refusal and the inner data.code its cause; the analytics event
  // reports the two separately.
  const noMatch = {
    code: 400,
    message: 'Requirements not met',
    data: { code: 104, noMatch: ['age', 'experience'] },
  };
  const toFill = { code: 400, message: 'Profile incomplete', data: { code: 107, toFill: { about: true } } };
  const bare = { code: 500, message: 'Booking failed' };
  // Only a non-empty noMatch list adds a suffix to the raised message. The row without data
  // expects the text 'no_data_in_error' where the inner code would be.
  it.each([
    [
      'unmatched requirements',
      noMatch,
      '',
      'INTERVIEW_SCHEDULE_ERROR',
      'Requirements not met (age,experience)',
      104,
    ],
    ['missing profile items', toFill, '', 'INTERVIEW_SCHEDULE_ERROR', 'Profile incomplete', 107],
    ['no data', bare, '', 'INTERVIEW_SCHEDULE_ERROR', 'Booking failed', 'no_data_in_error'],
    [
      'from a pinned position',
      noMatch,
      'pinned',
      'INTERVIEW_PINNED_SCHEDULE_ERROR',
      'Requirements not met (age,experience)',
      104,
    ],
  ])(
    'a refusal with %s is stored, logged and raised',
    async (_name, answer, origin, type, message, dataCode) => {
      const store = tree({ id: 42 }, null);
      const dispatched: unknown[] = [];
      backend.answer(answer);
      const thunk = scheduleInterview('tok', 42, '10:30PM', WHEN, origin);
      // The thunk is called by hand because it ends by raising. This dispatch keeps a record that
      // can be read afterwards and still forwards each action, so the real reducer stores the
      // error.
      const recordingDispatch = (action: never) => {
        dispatched.push(action);
        return store.dispatch(action);
      };
      await expect(thunk(recordingDispatch as never, store.getState)).rejects.toThrow(message);
      expect(dispatched).toEqual([{ type, payload: { data: answer, job_id: 42 } }]);
      // The stored description is the server's own message, without the requirement codes that the
      // raised error appends in brackets.
      expect(store.getState().interviewsReducer.interviewErrorObject).toMatchObject({
        error: true,
        job_id: 42,
        description: answer.message,
      });
      expect(backend.events).toEqual([
        {
          name: 'interview_schedule_error',
          params: {
            bad_job_id: 42,
            bad_user_id: 5,
            bad_error_code: answer.code,
            bad_error_data_code: dataCode,
          },
        },
      ]);
    },
  );
});

describe('changes to a booking', () => {
  // The id '../iv1' would climb out of /interviews if sent as it is; with the slash encoded as %2F
  // it stays a single path segment.
  it('reschedule', async () => {
    backend.answer(interview);
    const { actions } = await runOperation(
      rescheduleInterview('tok', 42, '10:30PM', WHEN, '../iv1'),
      tree({ id: 42 }, null).getState(),
    );
    expect(backend.calls).toEqual([
      {
        url: `${TEST_HOST}/interviews/..%2Fiv1`,
        method: 'PATCH',
        headers: SIGNED_IN_JSON,
        body: { ...BOOKING, action: 'reschedule' },
      },
    ]);
    expect(actions).toEqual([
      {
        type: 'RESCHEDULE_INTERVIEW',
        payload: { currentPosition: { id: 42, interview }, pinnedPosition: null },
      },
    ]);
    expect(backend.events).toEqual([
      { name: 'interview_reschedule', params: { int_job_id: 42, int_user_id: 5 } },
    ]);
  });

  // The operation is given only the interview id, so the job id in the answer selects the copies.
  // They keep their other fields and get null, not a missing interview.
  it('cancel clears the interview in the matching copies', async () => {
    backend.answer(interview);
    const { actions } = await runOperation(
      cancelInterview('tok', 'iv1'),
      tree({ id: 42, interview }, { id: 42, interview }).getState(),
    );
    expect(backend.calls).toEqual([
      { url: `${TEST_HOST}/interviews/iv1`, method: 'DELETE', headers: SIGNED_IN, body: undefined },
    ]);
    expect(actions).toEqual([
      {
        type: 'CANCEL_INTERVIEW',
        payload: {
          currentPosition: { id: 42, interview: null },
          pinnedPosition: { id: 42, interview: null },
        },
      },
    ]);
    expect(backend.events).toEqual([
      { name: 'interview_canceled', params: { int_job_id: 42, int_user_id: 5 } },
    ]);
  });

  // The answer's id is left out of the payload, which holds just status and reason. The event
  // reports the caller's id as given, while the URL carries its encoded form.
  it.each([
    ['accept', acceptInterview, 'y', 'ACCEPT_INTERVIEW', { status: 'c', reason: 'hired' }],
    ['decline', declineInterview, 'n', 'DECLINE_INTERVIEW', { status: 'c', reason: 'declined' }],
  ])('%s', async (event, operation, accept, type, answer) => {
    backend.answer({ ...answer, id: 'iv1' });
    const { actions } = await runOperation(operation('tok', '1?action=x'));
    expect(backend.calls).toEqual([
      {
        url: `${TEST_HOST}/interviews/1%3Faction%3Dx`,
        method: 'PATCH',
        headers: SIGNED_IN_JSON,
        body: { accept },
      },
    ]);
    expect(actions).toEqual([{ type, payload: answer }]);
    expect(backend.events).toEqual([{ name: event, params: { interview_id: '1?action=x' } }]);
  });

  // These operations can be built in the table because they do nothing before dispatch. Unlike a
  // refused booking, their refusals are not stored.
  it.each([
    ['reschedule', rescheduleInterview('tok', 42, '9:00AM', WHEN, 'iv1')],
    ['cancel', cancelInterview('tok', 'iv1')],
    ['accept', acceptInterview('tok', 'iv1')],
  ])('%s raises a refusal and dispatches nothing', async (_name, operation) => {
    backend.answer({ code: 400, message: 'Too late to change' });
    const store = tree({ id: 42 }, null);
    const before = store.getState();
    await expect(store.dispatch(operation)).rejects.toThrow('Too late to change');
    // Identity, not equality, is compared: any reducer that produced a new state would fail this.
    expect(store.getState()).toBe(before);
    expect(backend.events).toEqual([]);
  });
});
