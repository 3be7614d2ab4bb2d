// The records that the slices read out of each action they handle. Operations build them; the
// reducers accept any action and read these fields only after matching the type.
import type {
  ACCEPT_INTERVIEW,
  AUTHENTICATE,
  BINDING_CREATED,
  CANCEL_INTERVIEW,
  DECLINE_INTERVIEW,
  DELETE_ACCOUNT,
  FIRST_SCREEN_STATIC_DATA_LOADED,
  GEOLOCATION_DETECTED,
  GET_APP_UPDATE_STATUS,
  GET_CAMPAIGN_ID,
  GET_COMPLETED_INTERVIEWS,
  GET_PROFILE_DATA,
  GET_UPCOMING_INTERVIEWS,
  GOOGLE_SIGN_IN,
  HIDE_RATE_POPUP,
  INTERVIEW_PINNED_SCHEDULE_ERROR,
  INTERVIEW_SCHEDULE_ERROR,
  LOAD_CURRENT_POSITION,
  LOAD_PINNED_POSITION,
  LOAD_POSITION_FROM_INTERVIEW,
  LOAD_POSITIONS_FROM_PINNED,
  LOG_OUT,
  NAVIGATE,
  POSITION_TAKEN_SLOTS,
  POSITIONS_APPENDED,
  POSITIONS_LOADED,
  POSITIONS_LOADED_WITH_FILTERS,
  POSITIONS_LOADED_WITH_LOCATION,
  POSITIONS_SEARCH_ASKED,
  REFER_FRIEND,
  RESCHEDULE_INTERVIEW,
  SAVE_NOTIFICATION_TOKEN,
  SCHEDULE_INTERVIEW,
  SEND_LOG,
  SEND_PROFILE_DATA,
  SHOW_APP_INTRO_STATUS,
  SHOW_RATE_POPUP,
  SIGN_IN,
  SIGN_UP,
  SKIP_APP_VERSION_UPDATE,
  UPDATE_AVATAR,
  UPDATE_EMAIL,
  UPDATE_LOCATION_FIELD,
  UPDATE_POSITION_FIELD,
  UPDATE_PROFILE_PAGE1,
  UPDATE_PROFILE_PAGE2,
  UPDATE_PROFILE_PAGE3,
  UPDATE_PROFILE_PAGE4,
  UPDATE_PROFILE_PAGE5,
  UPDATE_PROFILE_PAGE6,
  UPDATE_PROFILE_PAGE7,
  UPLOAD_PHOTO,
} from './actionTypes';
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
  SearchResult,
  TakenSlot,
  User,
  UserFields,
  VersionCheckBody,
} from './types';

/** What a search asked for; the later pages of a search ask with the same. */
export interface SearchCriteria {
  /**
   * All four parts are required strings, so whoever builds the criteria has to fill in the unused
   * ones too.
   */
  term: string;
  address: string;
  /** the filter query, already encoded; wins over the location */
  filter: string;
  /** "location[lat]=…&location[lng]=…" of a map search, already encoded */
  location: string;
}

/**
 * The three ways of loading share one shape, so a reducer can handle them in one case and still
 * tell them apart by type.
 */
export interface SearchLoadedAction {
  type:
    typeof POSITIONS_LOADED | typeof POSITIONS_LOADED_WITH_FILTERS | typeof POSITIONS_LOADED_WITH_LOCATION;
  payload: SearchResult;
  /**
   * Required here, unlike on an appended page; the store test sends 0 with its first load.
   */
  page: number;
  /** The number the search was given when asked; an answer without one is taken as current. */
  search?: number;
  criteria?: SearchCriteria;
}

/**
 * Carries no criteria, unlike a loaded search: `search` is what ties this page to the search it
 * continues.
 */
export interface SearchAppendedAction {
  type: typeof POSITIONS_APPENDED;
  payload: SearchResult;
  /** The search this page continues and the page asked for; a page without them is taken as current. */
  search?: number;
  page?: number;
}

/**
 * The record holds no number for the new search, so a reducer has to take that from its own state.
 */
export interface SearchAskedAction {
  type: typeof POSITIONS_SEARCH_ASKED;
}

/**
 * The payload has the same shape for both types, so only the type tells the current position from
 * the pinned one.
 */
export interface PositionLoadedAction {
  type: typeof LOAD_CURRENT_POSITION | typeof LOAD_PINNED_POSITION;
  payload: Position;
}

/**
 * Kept apart from PositionLoadedAction because its payload is an InterviewPosition; matching the
 * type gives the reducer the right shape.
 */
export interface InterviewPositionAction {
  type: typeof LOAD_POSITION_FROM_INTERVIEW;
  payload: InterviewPosition;
}

export interface TakenSlotsAction {
  type: typeof POSITION_TAKEN_SLOTS;
  payload: TakenSlot[];
}

export interface GeolocationAction {
  type: typeof GEOLOCATION_DETECTED;
  payload: LatLng;
}

export interface PositionFieldAction {
  type: typeof UPDATE_POSITION_FIELD;
  positionSearchString: string;
}

export interface LocationFieldAction {
  type: typeof UPDATE_LOCATION_FIELD;
  locationSearchString: string;
}

export interface UploadPhotoAction {
  type: typeof UPLOAD_PHOTO;
  payload: string;
}

export interface StaticDataAction {
  type: typeof FIRST_SCREEN_STATIC_DATA_LOADED;
  /**
   * A tuple, so the order is part of the contract: questions, then importance values, then
   * industry types. All three lists must be present, even when empty.
   */
  payload: [ListResponse<Question>, ListResponse<ImportanceValue>, ListResponse<IndustryType>];
}

/**
 * The auth slice handles this record too: it copies user.id, or an empty string when the id is
 * missing.
 */
export interface ProfileLoadedAction {
  type: typeof GET_PROFILE_DATA;
  payload: { user: User };
  /** The profile slice's `version` when the profile was asked for; without it the answer is taken. */
  askedAt?: number;
}

export interface ProfilePage1Action {
  type: typeof UPDATE_PROFILE_PAGE1;
  payload: { firstname: string; lastname: string; phone: string; email: string; address: string };
}

export interface ProfilePage2Action {
  type: typeof UPDATE_PROFILE_PAGE2;
  payload: {
    /**
     * The values are nested under `fields` and split into general and desired, whereas page 1
     * sends its values flat.
     */
    fields: {
      general: GeneralFields;
      desired: DesiredFields;
      experience: string;
      education: string;
    };
  };
}

export interface ProfilePage3Action {
  /**
   * Picked from DesiredFields, so the keys keep their names there, and renaming one of them fails
   * to compile here.
   */
  type: typeof UPDATE_PROFILE_PAGE3;
  payload: Pick<
    DesiredFields,
    'desired_position' | 'desired_industry' | 'desired_pay' | 'desired_pay_period'
  >;
}

export interface ProfilePage4Action {
  type: typeof UPDATE_PROFILE_PAGE4;
  payload: {
    relocate: DesiredFields['relocate'];
    importance: DesiredFields['importance'];
    gender: GeneralFields['gender'];
    /**
     * The key is `contact` but the type is that of contact_method, so a reducer cannot spread this
     * payload into the general fields; it has to map the name.
     */
    contact: GeneralFields['contact_method'];
  };
}

export interface ProfilePage5Action {
  type: typeof UPDATE_PROFILE_PAGE5;
  /**
   * The user's availability may be absent, but this page must send one: NonNullable rules out null
   * and undefined.
   */
  payload: { availability: NonNullable<UserFields['availability']> };
}

export interface ProfilePage6Action {
  type: typeof UPDATE_PROFILE_PAGE6;
  payload: { questions: Record<string, string> };
}

export interface ProfilePage7Action {
  type: typeof UPDATE_PROFILE_PAGE7;
  payload: { previousExperience: PreviousExperience[]; about: string };
}

export interface SendProfileDataAction {
  type: typeof SEND_PROFILE_DATA;
}

/**
 * The auth slice stores the token and the e-mail together from this one record, so both have to be
 * known when it is built.
 */
export interface SignInAction {
  type: typeof SIGN_IN;
  accessToken: string;
  email: string;
}

/**
 * The auth slice takes only the id from this and leaves the token alone, so signing up does not
 * open a session by itself.
 */
export interface SignUpAction {
  type: typeof SIGN_UP;
  id: string | number;
}

export interface LogOutAction {
  type: typeof LOG_OUT;
  /**
   * The auth slice does not read this field; it sets its token to null on the type alone, just as
   * it does for DELETE_ACCOUNT.
   */
  accessToken: null;
}

/**
 * There is no e-mail here, so the auth slice keeps the one it already holds when a session is
 * opened this way.
 */
export interface TokenAction {
  type: typeof AUTHENTICATE | typeof GOOGLE_SIGN_IN;
  accessToken: string;
}

export interface UpdateEmailAction {
  type: typeof UPDATE_EMAIL;
  email: string;
}

export interface DeleteAccountAction {
  type: typeof DELETE_ACCOUNT;
}

export interface InterviewListAction {
  type: typeof GET_UPCOMING_INTERVIEWS | typeof GET_COMPLETED_INTERVIEWS;
  payload: ListResponse<Interview>;
  /**
   * Sent beside the list; nothing in the type ties it to the list's length, so the sender has to
   * keep the two in step.
   */
  count: number;
}

export interface BookingChangedAction {
  type: typeof SCHEDULE_INTERVIEW | typeof RESCHEDULE_INTERVIEW | typeof CANCEL_INTERVIEW;
  /**
   * Both keys are required and either may be null, so a reducer has to check each position before
   * reading it.
   */
  payload: { currentPosition: Position | null; pinnedPosition: Position | null };
}

/**
 * The store test sends both types and expects every slice to stay the same record, so handling
 * them in a reducer breaks that test.
 */
export interface OfferAnsweredAction {
  type: typeof ACCEPT_INTERVIEW | typeof DECLINE_INTERVIEW;
  payload: { reason: string | null; status: string };
}

export interface BookingErrorAction {
  type: typeof INTERVIEW_SCHEDULE_ERROR | typeof INTERVIEW_PINNED_SCHEDULE_ERROR;
  payload: { data: FailureBody; job_id: number | string };
}

export interface PinnedListAction {
  type: typeof LOAD_POSITIONS_FROM_PINNED;
  payload: ListResponse<Position>;
}

export interface SendLogAction {
  type: typeof SEND_LOG;
  payload: string;
}

export interface IntroStatusAction {
  type: typeof SHOW_APP_INTRO_STATUS;
  /**
   * Taken as given, not toggled: true makes the intro show again, false ends it.
   */
  showIntro: boolean;
}

export interface CampaignAction {
  type: typeof GET_CAMPAIGN_ID;
  /**
   * The campaign may be absent from the response body, so the sender has to check for it before
   * building this record.
   */
  payload: NonNullable<CampaignBody['campaign']>;
}

export interface ReferFriendAction {
  type: typeof REFER_FRIEND;
  payload: ReferralBody;
}

export interface NotificationTokenAction {
  type: typeof SAVE_NOTIFICATION_TOKEN;
  payload: string;
}

export interface AppUpdateStatusAction {
  type: typeof GET_APP_UPDATE_STATUS;
  payload: { data: VersionCheckBody; skipUpdate: boolean };
}

export interface NavigateAction {
  type: typeof NAVIGATE;
  routeName: string;
  /**
   * Leaving this out has an effect: the auth slice stores null, so a navigation to 'Search' after
   * one with 'positions/5' clears the old params.
   */
  params?: string | null;
}

/** Actions that carry nothing beyond their type. */
export interface BareAction {
  /**
   * Being listed here does not mean that state changes: the store test expects UPDATE_AVATAR and
   * SKIP_APP_VERSION_UPDATE to leave every slice untouched.
   */
  type:
    | typeof UPDATE_AVATAR
    | typeof SKIP_APP_VERSION_UPDATE
    | typeof BINDING_CREATED
    | typeof SHOW_RATE_POPUP
    | typeof HIDE_RATE_POPUP;
}

/**
 * The `type` literals discriminate this union, so a `case` in a reducer narrows the action to its
 * own record. authReducer reaches it by a cast from UnknownAction, which checks nothing at run
 * time: a dispatched object with the right type and wrong fields is still read as the record. Add
 * a new record here as well, or matching its type in such a switch will not compile.
 */
export type StoreAction =
  | SearchLoadedAction
  | SearchAppendedAction
  | SearchAskedAction
  | PositionLoadedAction
  | InterviewPositionAction
  | TakenSlotsAction
  | GeolocationAction
  | PositionFieldAction
  | LocationFieldAction
  | UploadPhotoAction
  | StaticDataAction
  | ProfileLoadedAction
  | ProfilePage1Action
  | ProfilePage2Action
  | ProfilePage3Action
  | ProfilePage4Action
  | ProfilePage5Action
  | ProfilePage6Action
  | ProfilePage7Action
  | SendProfileDataAction
  | SignInAction
  | SignUpAction
  | LogOutAction
  | TokenAction
  | UpdateEmailAction
  | DeleteAccountAction
  | InterviewListAction
  | BookingChangedAction
  | OfferAnsweredAction
  | BookingErrorAction
  | PinnedListAction
  | SendLogAction
  | IntroStatusAction
  | CampaignAction
  | ReferFriendAction
  | NotificationTokenAction
  | AppUpdateStatusAction
  | NavigateAction
  | BareAction;
