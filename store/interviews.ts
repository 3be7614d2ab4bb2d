/*
 * Keeps the candidate's upcoming and completed interviews with their counts, plus the last refused
 * booking. A refusal stays in the state until one of four later actions clears it, and a log out
 * or account deletion replaces the whole slice with a fresh initial record.
 */
import type { Draft, PayloadAction } from '@reduxjs/toolkit';

import { actions, type BookingRefused } from './actions';
import { createReducer } from './createReducer';
import type { FailureBody, Interview, ListResponse } from './types';

export const BUDGET_NOTICE = 'You will be notified when new interview spots open up for this job!';

/** The last refused booking; an empty record while there is none. */
export interface InterviewErrorObject {
  error?: boolean;
  info?: string;
  job_id?: number | string;
  description?: string;
  data?: FailureBody['data'];
}

export interface InterviewsState {
  interviews: ListResponse<Interview>;
  completedInterviews: ListResponse<Interview>;
  count: number;
  countCompleted: number;
  interviewErrorObject: InterviewErrorObject;
}

/**
 * Doubles as the case reducer for LOG_OUT and DELETE_ACCOUNT: it ignores the state and action
 * passed to it, and the new record it returns replaces the old state.
 */
function createInitialState(): InterviewsState {
  return {
    interviews: {},
    completedInterviews: {},
    count: 0,
    countCompleted: 0,
    interviewErrorObject: {},
  };
}

export const initialState: InterviewsState = createInitialState();

// A successful booking, a saved profile or a freshly loaded position clears a standing refusal.
function clearRefusal(state: Draft<InterviewsState>) {
  state.interviewErrorObject = {};
}

/**
 * The job id comes from the payload itself, the message and data from the failure body nested in
 * it. The budget check is strict: a `budget` of 1 or 'true' leaves `info` empty, as does a failure
 * without data.
 */
function keepRefusal(state: Draft<InterviewsState>, { payload }: PayloadAction<BookingRefused>) {
  const failure = payload.data;
  state.interviewErrorObject = {
    error: true,
    info: failure.data && failure.data.budget === true ? BUDGET_NOTICE : '',
    job_id: payload.job_id,
    description: failure.message,
    data: failure.data,
  };
}

export const interviewsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(actions.GET_UPCOMING_INTERVIEWS, (state, { payload, count }) => {
      // The list is the payload, while the count travels beside it on the action.
      state.interviews = payload;
      state.count = count;
    })
    .addCase(actions.GET_COMPLETED_INTERVIEWS, (state, { payload, count }) => {
      state.completedInterviews = payload;
      state.countCompleted = count;
    })
    .addCase(actions.SCHEDULE_INTERVIEW, clearRefusal)
    .addCase(actions.SEND_PROFILE_DATA, clearRefusal)
    .addCase(actions.LOAD_CURRENT_POSITION, clearRefusal)
    .addCase(actions.LOAD_PINNED_POSITION, clearRefusal)
    .addCase(actions.INTERVIEW_SCHEDULE_ERROR, keepRefusal)
    .addCase(actions.INTERVIEW_PINNED_SCHEDULE_ERROR, keepRefusal)
    .addCase(actions.LOG_OUT, createInitialState)
    .addCase(actions.DELETE_ACCOUNT, createInitialState);
});
