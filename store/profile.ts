import { isAnyOf, type Draft } from '@reduxjs/toolkit';

import { actions } from './actions';
import { createReducer } from './createReducer';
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

/** The record's `fields`, made when it has none yet; the page actions change entries inside it. */
function fieldsOf(state: Draft<ProfileState>): Draft<UserFields> {
  return (state.user.fields ??= {});
}

/** The candidate's own changes of the record: each one makes every profile asked before it out of date. */
const isEdit = isAnyOf(
  actions.UPDATE_PROFILE_PAGE1,
  actions.UPDATE_PROFILE_PAGE2,
  actions.UPDATE_PROFILE_PAGE3,
  actions.UPDATE_PROFILE_PAGE4,
  actions.UPDATE_PROFILE_PAGE5,
  actions.UPDATE_PROFILE_PAGE6,
  actions.UPDATE_PROFILE_PAGE7,
  actions.UPLOAD_PHOTO,
  actions.SEND_PROFILE_DATA,
  // The count goes on past the end of a session, so a profile asked in it is never taken.
  actions.LOG_OUT,
  actions.DELETE_ACCOUNT,
);

// A fresh record; the edit count carries on and goes up with the other edits.
function endSession(state: Draft<ProfileState>): ProfileState {
  return { ...createInitialState(), version: state.version };
}

export const profileReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(actions.GET_PROFILE_DATA, (state, { payload, askedAt }) => {
      // A profile asked before the latest edit or save never replaces the newer record.
      if (askedAt !== undefined && askedAt !== state.version) return;
      const { id, firstname, lastname, email, avatar, fields } = payload.user;
      const identity = { id, firstname, lastname, email, avatar };
      if (!fields) {
        state.user = identity;
        return;
      }
      // Only the fields the profile pages edit are kept; the rest of the server's record is not.
      const { phone, address, about, general, desired, availability, experience, education } = fields;
      state.user = {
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
      };
      state.completenessTotal = fields.completenessTotal ?? 0;
      state.completionTitle = fields.completionTitle ?? '';
    })
    .addCase(actions.UPDATE_PROFILE_PAGE1, (state, { payload }) => {
      const { firstname, lastname, email, phone, address } = payload;
      Object.assign(state.user, { firstname, lastname, email });
      Object.assign(fieldsOf(state), { phone, address });
    })
    .addCase(actions.UPDATE_PROFILE_PAGE2, (state, { payload }) => {
      const { general, desired, experience, education } = payload.fields;
      const fields = fieldsOf(state);
      Object.assign((fields.general ??= {}), {
        birthday: general.birthday,
        us_authorized: general.us_authorized,
        driver: general.driver,
        transportation: general.transportation,
        transportExplanation: general.transportExplanation,
      });
      Object.assign((fields.desired ??= {}), {
        desired_type: desired.desired_type,
        flexibility: desired.flexibility,
      });
      Object.assign(fields, { experience, education });
    })
    .addCase(actions.UPDATE_PROFILE_PAGE3, (state, { payload }) => {
      const { desired_position, desired_industry, desired_pay, desired_pay_period } = payload;
      Object.assign((fieldsOf(state).desired ??= {}), {
        desired_position,
        desired_industry,
        desired_pay,
        desired_pay_period,
      });
    })
    .addCase(actions.UPDATE_PROFILE_PAGE4, (state, { payload }) => {
      const { relocate, importance, gender, contact } = payload;
      const fields = fieldsOf(state);
      Object.assign((fields.general ??= {}), { gender, contact_method: contact });
      Object.assign((fields.desired ??= {}), { relocate, importance });
    })
    .addCase(actions.UPDATE_PROFILE_PAGE5, (state, { payload }) => {
      fieldsOf(state).availability = payload.availability;
    })
    .addCase(actions.UPDATE_PROFILE_PAGE6, (state, { payload }) => {
      fieldsOf(state).questions = payload.questions;
    })
    .addCase(actions.UPDATE_PROFILE_PAGE7, (state, { payload }) => {
      const { previousExperience, about } = payload;
      Object.assign(fieldsOf(state), { previousExperience, about });
    })
    .addCase(actions.UPLOAD_PHOTO, (state, { payload }) => {
      state.user.avatar = payload;
    })
    .addCase(actions.LOG_OUT, endSession)
    .addCase(actions.DELETE_ACCOUNT, endSession)
    .addMatcher(isEdit, (state) => {
      state.version += 1;
    });
});
