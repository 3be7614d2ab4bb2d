/*
 * Keeps the candidate's record in the store and folds each profile action into it. The reducer
 * first turns away a loaded profile whose `askedAt` differs from the current `version`, then lets
 * `transition` build the next state, and last raises `version` for the action types in `EDITS`.
 * State is copied along the changed path, never altered in place. Whoever loads a profile has to
 * note `version` when asking and send it back as `askedAt`; a load without it is applied
 * unconditionally.
 */
import type { UnknownAction } from 'redux';

import type { StoreAction } from './actions';
import {
  DELETE_ACCOUNT,
  GET_PROFILE_DATA,
  LOG_OUT,
  SEND_PROFILE_DATA,
  UPDATE_PROFILE_PAGE1,
  UPDATE_PROFILE_PAGE2,
  UPDATE_PROFILE_PAGE3,
  UPDATE_PROFILE_PAGE4,
  UPDATE_PROFILE_PAGE5,
  UPDATE_PROFILE_PAGE6,
  UPDATE_PROFILE_PAGE7,
  UPLOAD_PHOTO,
} from './actionTypes';
import type { User, UserFields } from './types';

export interface ProfileState {
  user: User;
  completenessTotal: number;
  completionTitle: string;
  /**
   * Counts the candidate's edits and saves of the record. A loaded profile carries the count of when it was
   * asked for, and one asked before the latest edit or save never replaces the newer record.
   */
  version: number;
}

/**
 * Builds new nested objects on each call, so the state after a sign-out shares none of them with
 * `initialState`.
 */
function createInitialState(): ProfileState {
  return {
    user: {
      id: '',
      firstname: '',
      lastname: '',
      fields: {
        desired: { desired_type: [], desired_industry: [], desired_pay_period: 'hour' },
        general: {},
        questions: {},
        availability: {},
        previousExperience: [],
      },
    },
    completenessTotal: 0,
    completionTitle: '',
    version: 0,
  };
}

export const initialState: ProfileState = createInitialState();

/** Replaces entries of `user.fields`, copying the path down to them. */
function withFields(state: ProfileState, fields: (current: UserFields) => UserFields) {
  // A profile loaded without `fields` leaves them undefined, so the first edit after it starts
  // from an empty object.
  const current = state.user.fields ?? {};
  return { ...state, user: { ...state.user, fields: fields(current) } };
}

/** The candidate's own changes of the record: each one makes every profile asked before it out of date. */
const EDITS: ReadonlySet<string> = new Set([
  UPDATE_PROFILE_PAGE1,
  UPDATE_PROFILE_PAGE2,
  UPDATE_PROFILE_PAGE3,
  UPDATE_PROFILE_PAGE4,
  UPDATE_PROFILE_PAGE5,
  UPDATE_PROFILE_PAGE6,
  UPDATE_PROFILE_PAGE7,
  UPLOAD_PHOTO,
  SEND_PROFILE_DATA,
  // The count goes on past the end of a session, so a profile asked in it is never taken.
  LOG_OUT,
  DELETE_ACCOUNT,
]);

export function profileReducer(state: ProfileState = initialState, incoming: UnknownAction): ProfileState {
  const action = incoming as StoreAction;
  // At version 3, a load asked at 2 gets the same state object back, while one asked at 3 is
  // applied. Loading does not raise the version, so of two loads asked at 3 the one that arrives
  // last stands.
  if (action.type === GET_PROFILE_DATA && action.askedAt !== undefined && action.askedAt !== state.version) {
    return state;
  }
  const next = transition(state, action);
  // Counts from the version before the transition, because signing out rebuilds the state with
  // version 0. Signing out at 4 gives an empty record at version 5, and a profile asked at 4 is
  // then turned away.
  return EDITS.has(action.type) ? { ...next, version: state.version + 1 } : next;
}

function transition(state: ProfileState, action: StoreAction): ProfileState {
  switch (action.type) {
    case GET_PROFILE_DATA: {
      const { id, firstname, lastname, email, avatar, fields } = action.payload.user;
      const identity = { id, firstname, lastname, email, avatar };
      if (!fields) {
        return { ...state, user: identity };
      }
      // Only the fields the profile pages edit are kept; the rest of the server's record is not.
      const { phone, address, about, general, desired, availability, experience, education } = fields;
      return {
        ...state,
        user: {
          ...identity,
          fields: {
            phone,
            address,
            about,
            general,
            desired,
            availability,
            experience,
            education,
            questions: fields.questions,
            previousExperience: fields.previousExperience,
            quick_apply: false,
          },
        },
        completenessTotal: fields.completenessTotal ?? 0,
        completionTitle: fields.completionTitle ?? '',
      };
    }
    // Changes names and email on the user as well as two of its fields, so it copies both levels
    // itself instead of using `withFields`.
    case UPDATE_PROFILE_PAGE1: {
      const { firstname, lastname, email, phone, address } = action.payload;
      return {
        ...state,
        user: {
          ...state.user,
          firstname,
          lastname,
          email,
          fields: { ...state.user.fields, phone, address },
        },
      };
    }
    // The `general` and `desired` keys are copied one by one over the held ones, so what other
    // pages store there, such as `gender` or `relocate` from page 4, survives this edit.
    case UPDATE_PROFILE_PAGE2: {
      const { general, desired, experience, education } = action.payload.fields;
      return withFields(state, (fields) => ({
        ...fields,
        general: {
          ...fields.general,
          birthday: general.birthday,
          us_authorized: general.us_authorized,
          driver: general.driver,
          transportation: general.transportation,
          transportExplanation: general.transportExplanation,
        },
        desired: {
          ...fields.desired,
          desired_type: desired.desired_type,
          flexibility: desired.flexibility,
        },
        experience,
        education,
      }));
    }
    case UPDATE_PROFILE_PAGE3: {
      const { desired_position, desired_industry, desired_pay, desired_pay_period } = action.payload;
      return withFields(state, (fields) => ({
        ...fields,
        desired: { ...fields.desired, desired_position, desired_industry, desired_pay, desired_pay_period },
      }));
    }
    // The payload's `contact` is held as `contact_method`; the remaining keys keep their names but
    // are split between `general` and `desired`.
    case UPDATE_PROFILE_PAGE4: {
      const { relocate, importance, gender, contact } = action.payload;
      return withFields(state, (fields) => ({
        ...fields,
        general: { ...fields.general, gender, contact_method: contact },
        desired: { ...fields.desired, relocate, importance },
      }));
    }
    case UPDATE_PROFILE_PAGE5:
      return withFields(state, (fields) => ({ ...fields, availability: action.payload.availability }));
    case UPDATE_PROFILE_PAGE6:
      return withFields(state, (fields) => ({ ...fields, questions: action.payload.questions }));
    case UPDATE_PROFILE_PAGE7: {
      const { previousExperience, about } = action.payload;
      return withFields(state, (fields) => ({ ...fields, previousExperience, about }));
    }
    case UPLOAD_PHOTO:
      return { ...state, user: { ...state.user, avatar: action.payload } };
    case LOG_OUT:
    case DELETE_ACCOUNT:
      return createInitialState();
    // SEND_PROFILE_DATA has no case above and ends here: the record stays as it is and only the
    // version rises, in `profileReducer`.
    default:
      return state;
  }
}
