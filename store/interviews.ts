/*
 * Keeps the upcoming and completed interviews, a count for each, and the last refused booking.
 * List actions replace their list and count together, the two error actions write the refusal, and
 * a booking, saved profile or loaded position empties it. Logging out or deleting the account
 * rebuilds the whole record.
 */
import type { UnknownAction } from 'redux';

import type { StoreAction } from './actions';
import {
  DELETE_ACCOUNT,
  GET_COMPLETED_INTERVIEWS,
  GET_UPCOMING_INTERVIEWS,
  INTERVIEW_PINNED_SCHEDULE_ERROR,
  INTERVIEW_SCHEDULE_ERROR,
  LOAD_CURRENT_POSITION,
  LOAD_PINNED_POSITION,
  LOG_OUT,
  SCHEDULE_INTERVIEW,
  SEND_PROFILE_DATA,
} from './actionTypes';
import type { FailureBody, Interview, ListResponse } from './types';

export const BUDGET_NOTICE = 'You will be notified when new interview spots open up for this job!';

/** The last refused booking; an empty record while there is none. */
export interface InterviewErrorObject {
  /**
   * Every field is optional because the empty record stands for no refusal.
   */
  error?: boolean;
  info?: string;
  job_id?: number | string;
  description?: string;
  data?: FailureBody['data'];
}

export interface InterviewsState {
  /**
   * Starts as an empty record, so readers must cope with a missing `data` before the first load.
   */
  interviews: ListResponse<Interview>;
  completedInterviews: ListResponse<Interview>;
  count: number;
  countCompleted: number;
  interviewErrorObject: InterviewErrorObject;
}

/**
 * Builds new nested objects on each call, so a reset record shares nothing with `initialState`.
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

export function interviewsReducer(
  state: InterviewsState = initialState,
  incoming: UnknownAction,
): InterviewsState {
  // The cast only helps typing. Actions outside the union, such as the store's own start-up
  // action, still arrive and fall through to the default case.
  const action = incoming as StoreAction;
  switch (action.type) {
    case GET_UPCOMING_INTERVIEWS:
      // The count comes from the action itself, beside the payload, not from the payload's total.
      return { ...state, interviews: action.payload, count: action.count };
    case GET_COMPLETED_INTERVIEWS:
      return { ...state, completedInterviews: action.payload, countCompleted: action.count };
    // A successful booking, a saved profile or a freshly loaded position clears a standing refusal.
    case SCHEDULE_INTERVIEW:
    case SEND_PROFILE_DATA:
    case LOAD_CURRENT_POSITION:
    case LOAD_PINNED_POSITION:
      return { ...state, interviewErrorObject: {} };
    case INTERVIEW_SCHEDULE_ERROR:
    case INTERVIEW_PINNED_SCHEDULE_ERROR: {
      const failure = action.payload.data;
      // The previous refusal is not spread in, so no detail of an older one survives. A failure
      // without `data` gets an empty info.
      return {
        ...state,
        interviewErrorObject: {
          error: true,
          info: failure.data && failure.data.budget === true ? BUDGET_NOTICE : '',
          job_id: action.payload.job_id,
          description: failure.message,
          data: failure.data,
        },
      };
    }
    case LOG_OUT:
    case DELETE_ACCOUNT:
      return createInitialState();
    default:
      // Returning the same reference tells subscribers that nothing changed.
      return state;
  }
}
