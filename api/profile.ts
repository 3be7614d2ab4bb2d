// The candidate's profile: loading it, the seven page actions that change it in the store, saving it
// as one record, and the avatar photo.
import type { AppThunk } from '../store';
import { fireAndForget, writeIdentity } from './persisted';
import type {
  DesiredFields,
  GeneralFields,
  PhotoUploadBody,
  PreviousExperience,
  ProfileBody,
  User,
} from './records';
import {
  RequestError,
  UNEXPECTED_ANSWER,
  asFailure,
  expectRecord,
  failureMessage,
  headers,
  isRecord,
  pathSegment,
  refusalError,
  request,
  send,
  track,
  type Token,
} from './request';
import { actions } from '../store/actions';

/**
 * Spreading copies the two lists by reference, so profiles without their own lists share these
 * arrays. Replace such a list when changing it; a `push` would alter the defaults of later
 * profiles.
 */
const DESIRED_DEFAULTS: DesiredFields = {
  desired_type: [],
  desired_industry: [],
  desired_pay_period: 'hour',
};

/** The profile body with `desired` completed by its defaults; the server's own entries win. */
export function prepareProfile(body: ProfileBody): ProfileBody & { user: User } {
  // `{ data: [] }` is a valid record to `request`, so the missing user has to be caught here,
  // before anything is stored or dispatched.
  if (!isRecord(body.user)) throw new RequestError(UNEXPECTED_ANSWER);
  const user = body.user as User;
  const fields = isRecord(user.fields) ? user.fields : {};
  const serverDesired = isRecord(fields.desired) ? fields.desired : {};
  // The merge is shallow: a server list replaces the empty default as a whole, and a null sent by
  // the server also wins over the default.
  const desired = { ...DESIRED_DEFAULTS, ...serverDesired };
  return { ...body, user: { ...user, fields: isRecord(user.fields) ? { ...fields, desired } : { desired } } };
}

/**
 * Loads the candidate's profile. The answer carries the slice's edit count of when it was asked, so a profile
 * asked before the candidate's latest edit or save never replaces the newer record; answers whether it was taken.
 */
export const getProfile =
  (accessToken: Token): AppThunk<boolean> =>
  async (dispatch, getState) => {
    // Must be read before the await; read afterwards, it would already include edits made while
    // the request was under way.
    const askedAt = getState().profile.version;
    const body = prepareProfile(
      await request<ProfileBody>('/prospect/self', { headers: headers.signedIn(accessToken) }),
    );
    // Not awaited, so slow storage does not delay the profile. It also runs when the profile turns
    // out to be outdated.
    fireAndForget(writeIdentity({ email: body.user.email, id: body.user.id }));
    dispatch(actions.GET_PROFILE_DATA({ payload: body, askedAt }));
    // Asked at version 2 and edited to 3 meanwhile, this gives false. It is read after the
    // dispatch, so it holds only while GET_PROFILE_DATA itself leaves `version` unchanged.
    return getState().profile.version === askedAt;
  };

export const updateProfilePage1 = (
  firstname: string,
  lastname: string,
  phone: string,
  email: string,
  address: string,
) => actions.UPDATE_PROFILE_PAGE1({ firstname, lastname, phone, email, address });

/**
 * The parameter type is taken from the action, so a change to its payload shows up at the callers
 * as a type error.
 */
export const updateProfilePage2 = (record: Parameters<typeof actions.UPDATE_PROFILE_PAGE2>[0]) =>
  actions.UPDATE_PROFILE_PAGE2(record);

export const updateProfilePage3 = (
  desired_position: string,
  desired_industry: string[],
  desired_pay: number,
  desired_pay_period: string,
) => actions.UPDATE_PROFILE_PAGE3({ desired_position, desired_industry, desired_pay, desired_pay_period });

/**
 * The payload key is `contact`, although its type comes from the field `contact_method`.
 */
export const updateProfilePage4 = (
  relocate: DesiredFields['relocate'],
  importance: DesiredFields['importance'],
  gender: GeneralFields['gender'],
  contact: GeneralFields['contact_method'],
) => actions.UPDATE_PROFILE_PAGE4({ relocate, importance, gender, contact });

export const updateProfilePage5 = (availability: Record<string, string[]>) =>
  actions.UPDATE_PROFILE_PAGE5({ availability });

export const updateProfilePage6 = (questions: Record<string, string>) =>
  actions.UPDATE_PROFILE_PAGE6({ questions });

export const updateProfilePage7 = (previousExperience: PreviousExperience[], about: string) =>
  actions.UPDATE_PROFILE_PAGE7({ previousExperience, about });

/** The saved record: the user without `email`, and without an unset (empty) experience or education. */
export function profileSaveBody(user: User): Record<string, unknown> {
  const { email: _email, ...rest } = user;
  // A user without a fields record is sent without one: `{ id: 5 }` stays `{ id: 5 }`.
  if (!isRecord(rest.fields)) return rest;
  // Copied first because `rest.fields` is still the store's own object, and the deletes below
  // would change it.
  const fields: Record<string, unknown> = { ...rest.fields };
  if (fields.experience === '') delete fields.experience;
  if (fields.education === '') delete fields.education;
  return { ...rest, fields };
}

/**
 * Uses `send` instead of `request`, because a failure body is needed here in full: its details go
 * into the error text.
 */
export const sendProfileData =
  (accessToken: Token, user: User, page = ''): AppThunk<void> =>
  async (dispatch) => {
    const body = await send(`/users/${pathSegment(user.id)}`, {
      method: 'PATCH',
      headers: headers.signedInJson(accessToken),
      body: profileSaveBody(user),
    });
    const failure = asFailure(body);
    if (failure) {
      const details = failure.data?.details;
      const first = Array.isArray(details) && details.length > 0 ? details[0] : undefined;
      const message = failureMessage(failure);
      // The headers go along because whether a token was sent helps tell an ended session from an
      // ordinary refusal. With the message "Validation failed" and a first detail "about too
      // long", the text becomes "Validation failed (about too long)"; a detail that is not a
      // record is turned into text as it is.
      throw refusalError(
        failure,
        headers.signedInJson(accessToken),
        first !== undefined ? `${message} (${String(isRecord(first) ? first.message : first)})` : message,
      );
    }
    // The event and the action come only after this check, so neither reports a save the server
    // did not confirm. The event's id is the one in the answer.
    const saved = expectRecord<User>(body);
    track('save_profile', { id: saved.id, profile_page: page });
    dispatch(actions.SEND_PROFILE_DATA());
  };

export const uploadPhoto =
  (
    accessToken: Token,
    photoData: string,
    width: number,
    height: number,
    currentAvatar?: string | null,
  ): AppThunk<void> =>
  async (dispatch) => {
    // `photoData` must be bare base64 of a JPEG, since the prefix is added here.
    const body: Record<string, unknown> = {
      uri: 'data:image/jpeg;base64,' + photoData,
      width,
      height,
      tags: ['user-profile'],
    };
    // Null, undefined and an empty text all leave `remove` out of the body.
    if (currentAvatar) body.remove = currentAvatar;
    const answer = await request<PhotoUploadBody>('/uploads-temp/', {
      method: 'POST',
      headers: headers.signedInJson(accessToken),
      body,
    });
    if (typeof answer.uri !== 'string' || answer.uri === '') throw new RequestError(UNEXPECTED_ANSWER);
    dispatch(actions.UPLOAD_PHOTO(answer.uri));
  };

/** The record's avatar goes back to the one the server still holds, after a new one was refused. */
export const restoreAvatar = (avatar: string | null | undefined) => actions.UPLOAD_PHOTO(avatar ?? '');

export const updateAvatar =
  (accessToken: Token, user: User, avatar: string): AppThunk<void> =>
  async (dispatch) => {
    // The answer is not used, so 'any' lifts the demand that it be a record.
    await request(`/users/${pathSegment(user.id)}`, {
      method: 'PATCH',
      headers: headers.signedInJson(accessToken),
      body: { avatar },
      expect: 'any',
    });
    dispatch(actions.UPDATE_AVATAR());
  };
