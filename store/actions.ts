// Every action of the store, declared once, in declaration order: its type (whose text equals its name), what it
// carries and its creator. Records that carry `payload` alone come from createAction, records with fields of
// their own beside `type` from fieldAction and records of the type alone from bareAction. The slices hand these
// creators to builder.addCase, so every case reads its action with the type declared here.
import { createAction } from '@reduxjs/toolkit';

import { bareAction, fieldAction } from './fieldAction';
import type {
  CampaignBody,
  DesiredFields,
  FailureBody,
  GeneralFields,
  ImportanceValue,
  IndustryType,
  Interview,
  InterviewPosition,
  LatLng,
  ListResponse,
  Position,
  PreviousExperience,
  Question,
  ReferralBody,
  SearchCriteria,
  SearchResult,
  TakenSlot,
  User,
  UserFields,
  VersionCheckBody,
} from './types';

/** A first page of a search: the number the search was given when asked (an answer without one is taken as
 * current) and what it asked for. */
export type FirstPage = { payload: SearchResult; page: number; search?: number; criteria?: SearchCriteria };

/** The copies of the positions open in the search and favourites tabs after a booking changed. */
export type BookingChange = { currentPosition: Position | null; pinnedPosition: Position | null };

type OfferAnswer = { reason: string | null; status: string };

export type BookingRefused = { data: FailureBody; job_id: number | string };

type InterviewList = { payload: ListResponse<Interview>; count: number };

export type SessionToken = { accessToken: string };

export const actions = {
  POSITIONS_LOADED: fieldAction<FirstPage>()('POSITIONS_LOADED'),
  POSITIONS_LOADED_WITH_FILTERS: fieldAction<FirstPage>()('POSITIONS_LOADED_WITH_FILTERS'),
  POSITIONS_LOADED_WITH_LOCATION: fieldAction<FirstPage>()('POSITIONS_LOADED_WITH_LOCATION'),
  /** A later page: the search it continues and the page asked for; a page without them is taken as current. */
  POSITIONS_APPENDED: fieldAction<{ payload: SearchResult; search?: number; page?: number }>()(
    'POSITIONS_APPENDED',
  ),
  POSITIONS_SEARCH_ASKED: bareAction('POSITIONS_SEARCH_ASKED'),
  LOAD_CURRENT_POSITION: createAction<Position>('LOAD_CURRENT_POSITION'),
  POSITION_TAKEN_SLOTS: createAction<TakenSlot[]>('POSITION_TAKEN_SLOTS'),
  GEOLOCATION_DETECTED: createAction<LatLng>('GEOLOCATION_DETECTED'),
  UPDATE_POSITION_FIELD: fieldAction<{ positionSearchString: string }>()('UPDATE_POSITION_FIELD'),
  UPDATE_LOCATION_FIELD: fieldAction<{ locationSearchString: string }>()('UPDATE_LOCATION_FIELD'),
  /** The uploaded photo's address. */
  UPLOAD_PHOTO: createAction<string>('UPLOAD_PHOTO'),
  UPDATE_AVATAR: bareAction('UPDATE_AVATAR'),
  FIRST_SCREEN_STATIC_DATA_LOADED: createAction<
    [ListResponse<Question>, ListResponse<ImportanceValue>, ListResponse<IndustryType>]
  >('FIRST_SCREEN_STATIC_DATA_LOADED'),
  UPDATE_PROFILE_DATA: bareAction('UPDATE_PROFILE_DATA'),
  /** `askedAt`: the profile slice's `version` when the profile was asked for; without it the answer is taken. */
  GET_PROFILE_DATA: fieldAction<{ payload: { user: User }; askedAt?: number }>()('GET_PROFILE_DATA'),
  UPDATE_PROFILE_PAGE1: createAction<{
    firstname: string;
    lastname: string;
    phone: string;
    email: string;
    address: string;
  }>('UPDATE_PROFILE_PAGE1'),
  UPDATE_PROFILE_PAGE2: createAction<{
    fields: { general: GeneralFields; desired: DesiredFields; experience: string; education: string };
  }>('UPDATE_PROFILE_PAGE2'),
  UPDATE_PROFILE_PAGE3:
    createAction<
      Pick<DesiredFields, 'desired_position' | 'desired_industry' | 'desired_pay' | 'desired_pay_period'>
    >('UPDATE_PROFILE_PAGE3'),
  UPDATE_PROFILE_PAGE4: createAction<{
    relocate: DesiredFields['relocate'];
    importance: DesiredFields['importance'];
    gender: GeneralFields['gender'];
    contact: GeneralFields['contact_method'];
  }>('UPDATE_PROFILE_PAGE4'),
  UPDATE_PROFILE_PAGE5: createAction<{ availability: NonNullable<UserFields['availability']> }>(
    'UPDATE_PROFILE_PAGE5',
  ),
  UPDATE_PROFILE_PAGE6: createAction<{ questions: Record<string, string> }>('UPDATE_PROFILE_PAGE6'),
  UPDATE_PROFILE_PAGE7: createAction<{ previousExperience: PreviousExperience[]; about: string }>(
    'UPDATE_PROFILE_PAGE7',
  ),
  SEND_PROFILE_DATA: bareAction('SEND_PROFILE_DATA'),
  SIGN_IN: fieldAction<{ accessToken: string; email: string }>()('SIGN_IN'),
  SIGN_UP: fieldAction<{ id: string | number }>()('SIGN_UP'),
  LOG_OUT: fieldAction<{ accessToken: null }>()('LOG_OUT'),
  AUTHENTICATE: fieldAction<SessionToken>()('AUTHENTICATE'),
  UPDATE_EMAIL: fieldAction<{ email: string }>()('UPDATE_EMAIL'),
  GOOGLE_SIGN_IN: fieldAction<SessionToken>()('GOOGLE_SIGN_IN'),
  DELETE_ACCOUNT: bareAction('DELETE_ACCOUNT'),
  GET_UPCOMING_INTERVIEWS: fieldAction<InterviewList>()('GET_UPCOMING_INTERVIEWS'),
  GET_COMPLETED_INTERVIEWS: fieldAction<InterviewList>()('GET_COMPLETED_INTERVIEWS'),
  SCHEDULE_INTERVIEW: createAction<BookingChange>('SCHEDULE_INTERVIEW'),
  RESCHEDULE_INTERVIEW: createAction<BookingChange>('RESCHEDULE_INTERVIEW'),
  LOAD_POSITION_FROM_INTERVIEW: createAction<InterviewPosition>('LOAD_POSITION_FROM_INTERVIEW'),
  CANCEL_INTERVIEW: createAction<BookingChange>('CANCEL_INTERVIEW'),
  ACCEPT_INTERVIEW: createAction<OfferAnswer>('ACCEPT_INTERVIEW'),
  DECLINE_INTERVIEW: createAction<OfferAnswer>('DECLINE_INTERVIEW'),
  UPDATE_POSITION_FROM_INTERVIEW: bareAction('UPDATE_POSITION_FROM_INTERVIEW'),
  INTERVIEW_SCHEDULE_ERROR: createAction<BookingRefused>('INTERVIEW_SCHEDULE_ERROR'),
  INTERVIEW_PINNED_SCHEDULE_ERROR: createAction<BookingRefused>('INTERVIEW_PINNED_SCHEDULE_ERROR'),
  LOAD_POSITIONS_FROM_PINNED: createAction<ListResponse<Position>>('LOAD_POSITIONS_FROM_PINNED'),
  LOAD_PINNED_POSITION: createAction<Position>('LOAD_PINNED_POSITION'),
  SEND_LOG: createAction<string>('SEND_LOG'),
  SHOW_APP_INTRO_STATUS: fieldAction<{ showIntro: boolean }>()('SHOW_APP_INTRO_STATUS'),
  GET_CAMPAIGN_ID: createAction<NonNullable<CampaignBody['campaign']>>('GET_CAMPAIGN_ID'),
  REFER_FRIEND: createAction<ReferralBody>('REFER_FRIEND'),
  /** The push service's device token. */
  SAVE_NOTIFICATION_TOKEN: createAction<string>('SAVE_NOTIFICATION_TOKEN'),
  GET_APP_UPDATE_STATUS: createAction<{ data: VersionCheckBody; skipUpdate: boolean }>(
    'GET_APP_UPDATE_STATUS',
  ),
  SKIP_APP_VERSION_UPDATE: bareAction('SKIP_APP_VERSION_UPDATE'),
  BINDING_CREATED: bareAction('BINDING_CREATED'),
  SAVE_STARS: bareAction('SAVE_STARS'),
  SHOW_RATE_POPUP: bareAction('SHOW_RATE_POPUP'),
  HIDE_RATE_POPUP: bareAction('HIDE_RATE_POPUP'),
};

/** Every type of the store's vocabulary, in declaration order. */
export const allActionTypes = Object.values(actions).map((create) => create.type);

/** Put into the store by the root when a link or notification asks for a screen; not one of the store's own types. */
export const NAVIGATE = fieldAction<{ routeName: string; params?: string | null }>()('Navigation/NAVIGATE');
