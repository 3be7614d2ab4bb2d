/*
 * Runs the interviews reducer alone: the two lists with their counts, and the record of a refused
 * booking that the slice keeps until something clears or replaces it. The tests follow that
 * refusal through its life: made from a server's failure body, replaced by a later one, cleared by
 * a successful booking or a newly loaded position, and left standing by other changes.
 */
import type { UnknownAction } from 'redux';

import { actions } from './actions';
import { BUDGET_NOTICE, initialState, interviewsReducer, type InterviewsState } from './interviews';
import { deepFreeze } from './testing';

const refusal = {
  error: true,
  info: '',
  job_id: 5,
  description: 'Profile does not match',
  data: { code: 104, noMatch: ['age'] },
};

/**
 * Both lists, both counts and the refusal differ from the initial record, so an action that clears
 * too much is noticed.
 */
const filled: InterviewsState = deepFreeze({
  interviews: { data: [{ id: 'a' }], total: 1 },
  completedInterviews: { data: [{ id: 'b' }, { id: 'c' }], total: 2 },
  count: 1,
  countCompleted: 2,
  interviewErrorObject: refusal,
});

/**
 * Starts from the filled record unless told otherwise, so the default also checks what an action
 * leaves alone.
 */
const run = (action: UnknownAction, from: InterviewsState = filled) =>
  interviewsReducer(from, deepFreeze(action));

describe('interviewsReducer', () => {
  it('starts empty', () => {
    expect(interviewsReducer(undefined, { type: '@@INIT' })).toEqual({
      interviews: {},
      completedInterviews: {},
      count: 0,
      countCompleted: 0,
      interviewErrorObject: {},
    });
  });

  // The last four types share one made-up payload, although SEND_PROFILE_DATA carries none in the
  // app: they clear the refusal whatever comes with them. The lists and counts stay, as the
  // expected record is the filled one with only `changes` laid over it.
  it.each([
    {
      action: { type: actions.GET_UPCOMING_INTERVIEWS.type, payload: { data: [], total: 0 }, count: 0 },
      changes: { interviews: { data: [], total: 0 }, count: 0 },
    },
    {
      action: {
        type: actions.GET_COMPLETED_INTERVIEWS.type,
        payload: { data: [{ id: 'd' }], total: 1 },
        count: 1,
      },
      changes: { completedInterviews: { data: [{ id: 'd' }], total: 1 }, countCompleted: 1 },
    },
    ...[
      actions.SCHEDULE_INTERVIEW.type,
      actions.SEND_PROFILE_DATA.type,
      actions.LOAD_CURRENT_POSITION.type,
      actions.LOAD_PINNED_POSITION.type,
    ].map((type) => ({
      action: { type, payload: { currentPosition: null, pinnedPosition: null } },
      changes: { interviewErrorObject: {} },
    })),
  ])('$action.type', ({ action, changes }) => {
    expect(run(action)).toEqual({ ...filled, ...changes });
  });

  describe.each([actions.INTERVIEW_SCHEDULE_ERROR.type, actions.INTERVIEW_PINNED_SCHEDULE_ERROR.type])(
    '%s',
    (type) => {
      // The notice depends on `budget` being exactly true, so the text 'true' gives an empty
      // `info`. The last body has no `data` at all, and reading the flag from it must not throw.
      it.each([
        {
          name: 'a budget refusal carries the notice',
          body: { code: 400, message: 'No spots left', data: { code: 104, budget: true } },
          info: BUDGET_NOTICE,
        },
        {
          name: 'a budget flag that is not exactly true carries no notice',
          body: {
            code: 400,
            message: 'Refused',
            data: { code: 107, budget: 'true', toFill: { about: true } },
          },
          info: '',
        },
        { name: 'a refusal without details', body: { code: 500, message: 'Server error' }, info: '' },
      ])('$name', ({ body, info }) => {
        const next = run({ type, payload: { data: body, job_id: 12 } }, initialState);
        // `description` is the body's message and `data` its details. For the body without
        // details, toEqual treats `data: undefined` and a missing key alike.
        expect(next).toEqual({
          ...initialState,
          interviewErrorObject: { error: true, info, job_id: 12, description: body.message, data: body.data },
        });
      });

      it('a second refusal replaces the first', () => {
        const body = {
          code: 400,
          message: 'Missing items',
          data: { code: 107, toFill: { availability: true } },
        };
        // The standing refusal is for job 5 and holds `noMatch`. Merging would leave that key
        // beside `toFill`; the expected record has only the new details.
        expect(run({ type, payload: { data: body, job_id: 8 } }).interviewErrorObject).toEqual({
          error: true,
          info: '',
          job_id: 8,
          description: 'Missing items',
          data: body.data,
        });
      });
    },
  );

  it('RESCHEDULE_INTERVIEW and CANCEL_INTERVIEW leave a standing refusal', () => {
    for (const type of [actions.RESCHEDULE_INTERVIEW.type, actions.CANCEL_INTERVIEW.type]) {
      // Identity, not equality: neither action may even produce a copy of the record.
      expect(run({ type, payload: { currentPosition: null, pinnedPosition: null } })).toBe(filled);
    }
  });

  it.each([actions.LOG_OUT.type, actions.DELETE_ACCOUNT.type])('%s gives a fresh initial record', (type) => {
    const next = run({ type, accessToken: null });
    expect(next).toEqual(initialState);
    // The refusal object must be a new one. With Immer's freezing off, a stray write to a shared
    // object would change `initialState` itself and reach every later reset.
    expect(next.interviewErrorObject).not.toBe(initialState.interviewErrorObject);
  });
});
