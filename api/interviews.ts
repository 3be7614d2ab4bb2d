// The candidate's interviews: the two lists, booking, moving, cancelling, and answering an offer.
import type { AppThunk, RootState } from '../store';
import type { Interview, ListResponse, OfferAnswerBody, Position } from './records';
import {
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

/** A calendar date-time: a Date, a time value, or anything with a time value (a dayjs object). */
export type CalendarDate = Date | number | string | { valueOf(): number };

/**
 * Pads on the left, so month 1 becomes "01"; a number already as wide as asked is returned
 * unshortened.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The booking fields: the date as UTC ISO 8601 with milliseconds, and its local day "YYYYMMDD". */
export function bookingBody(positionId: number | string, time: string, date: CalendarDate) {
  // A Date, number or string goes to the constructor directly. Other objects, such as a dayjs
  // value, are first reduced to their time value.
  const when = new Date(typeof date === 'object' && !(date instanceof Date) ? date.valueOf() : date);
  // This must come before toISOString, which throws a RangeError on an invalid date; the candidate
  // gets a readable message instead.
  if (Number.isNaN(when.getTime())) throw new Error('Please choose a valid interview date.');
  // The two dates may name different days. For 03:30 UTC on 6 January 2026, a device five hours
  // behind sends the instant unchanged but "20260105" as the day. getMonth counts from 0, hence
  // the + 1.
  return {
    job_id: positionId,
    interview_time: time,
    interview_date: when.toISOString(),
    interview_day: `${when.getFullYear()}${pad(when.getMonth() + 1)}${pad(when.getDate())}`,
  };
}

/**
 * A null field means that no position is open in that tab, and it stays null through every change.
 */
type OpenPositions = { currentPosition: Position | null; pinnedPosition: Position | null };

/** Copies of the positions open in the search and favourites tabs, taken when an operation starts. */
function openPositions(state: RootState): OpenPositions {
  // The copies are shallow: nested records are still shared with the store, so later steps replace
  // fields and do not alter what is inside them.
  const { position, pinned_position } = state.positionsReducer;
  return {
    currentPosition: position ? { ...(position as Position) } : null,
    pinnedPosition: pinned_position ? { ...(pinned_position as Position) } : null,
  };
}

/** Sets `interview` in each present copy that shows the booked position. */
function withInterview(open: OpenPositions, jobId: unknown, interview: Interview | null): OpenPositions {
  // Ids are compared as text, so 42 and "42" match. The checks for a missing job id keep an answer
  // without one from matching a position that has no id either. A copy that does not match is
  // returned as it is.
  const update = (p: Position | null) =>
    p && jobId !== undefined && jobId !== null && String(p.id) === String(jobId) ? { ...p, interview } : p;
  return { currentPosition: update(open.currentPosition), pinnedPosition: update(open.pinnedPosition) };
}

/**
 * Counts the entries received and not the server's total, and gives 0 when data is absent or not a
 * list.
 */
function interviewCount(body: ListResponse<Interview>): number {
  return Array.isArray(body.data) ? body.data.length : 0;
}

/** Loads one of the two interview lists and stores it, with its length, under the list's own action. */
const interviewList =
  (
    which: 'upcoming' | 'completed',
    stored: typeof actions.GET_UPCOMING_INTERVIEWS | typeof actions.GET_COMPLETED_INTERVIEWS,
  ) =>
  (accessToken: Token, signal?: AbortSignal): AppThunk<void> =>
  async (dispatch) => {
    // A failure raises here, so the list already in the store stays in place when loading fails.
    const body = await request<ListResponse<Interview>>(`/interviews?action=${which}`, {
      headers: headers.signedIn(accessToken),
      signal,
    });
    dispatch(stored({ payload: body, count: interviewCount(body) }));
  };

export const getInterviews = interviewList('upcoming', actions.GET_UPCOMING_INTERVIEWS);
export const getCompletedInterviews = interviewList('completed', actions.GET_COMPLETED_INTERVIEWS);

/**
 * Books an interview. A refusal is stored as the booking error (under the favourites' own type when
 * booked from a pinned position) before it is raised with the unmatched requirement codes.
 */
export const scheduleInterview =
  (
    accessToken: Token,
    positionId: number | string,
    time: string,
    date: CalendarDate,
    origin = '',
    signal?: AbortSignal,
  ): AppThunk<void> =>
  async (dispatch, getState) => {
    // State is read before the request, so the copies and the user belong to the moment of booking
    // even if the candidate moves on while waiting.
    const state = getState();
    const open = openPositions(state);
    const user = state.profile.user ? { ...state.profile.user } : null;
    // send hands back a refusal as an ordinary body, where request would raise it at once and
    // leave no chance to store and track it. An invalid date raises in bookingBody, before
    // anything is sent.
    const body = await send('/interviews', {
      method: 'POST',
      headers: headers.signedInJson(accessToken),
      body: bookingBody(positionId, time, date),
      signal,
    });
    const failure = asFailure(body);
    if (failure) {
      const refused =
        origin === 'pinned' ? actions.INTERVIEW_PINNED_SCHEDULE_ERROR : actions.INTERVIEW_SCHEDULE_ERROR;
      // Dispatched before the throw below, so the stored error is already there when the caller
      // handles the rejection.
      dispatch(refused({ data: failure, job_id: positionId }));
      // The details of a refusal are optional and of unknown shape, so they are read only if they
      // form a record.
      const data = isRecord(failure.data) ? failure.data : undefined;
      track('interview_schedule_error', {
        bad_job_id: positionId,
        bad_user_id: user?.id,
        bad_error_code: failure.code,
        bad_error_data_code: data ? data.code : 'no_data_in_error',
      });
      const message = failureMessage(failure);
      const noMatch = data?.noMatch;
      // With the message "Requirements not met" and the codes age and experience, the error reads
      // "Requirements not met (age,experience)". An empty or missing list leaves the message
      // alone.
      throw refusalError(
        failure,
        headers.signedInJson(accessToken),
        Array.isArray(noMatch) && noMatch.length > 0 ? `${message} (${noMatch.join(',')})` : message,
      );
    }
    // Reached only after a refusal is ruled out, because a failure body is a record too and would
    // pass for an interview.
    const interview = expectRecord<Interview>(body);
    track('interview_schedule', { int_job_id: interview.job_id, int_user_id: interview.user_id });
    // The job id comes from the answer and not from the argument, so the interview is attached to
    // the position the server says it booked.
    dispatch(actions.SCHEDULE_INTERVIEW(withInterview(open, interview.job_id, interview)));
  };

export const rescheduleInterview =
  (
    accessToken: Token,
    positionId: number | string,
    time: string,
    date: CalendarDate,
    interviewId: number | string,
    signal?: AbortSignal,
  ): AppThunk<void> =>
  async (dispatch, getState) => {
    const open = openPositions(getState());
    // A refusal is raised straight from here and, unlike one in scheduleInterview, leaves no
    // booking error in the store.
    const interview = await request<Interview>(`/interviews/${pathSegment(interviewId)}`, {
      method: 'PATCH',
      headers: headers.signedInJson(accessToken),
      body: { ...bookingBody(positionId, time, date), action: 'reschedule' },
      signal,
    });
    track('interview_reschedule', { int_job_id: interview.job_id, int_user_id: interview.user_id });
    dispatch(actions.RESCHEDULE_INTERVIEW(withInterview(open, interview.job_id, interview)));
  };

export const cancelInterview =
  (accessToken: Token, interviewId: number | string, signal?: AbortSignal): AppThunk<void> =>
  async (dispatch, getState) => {
    // The caller names only the interview. Which open position it belongs to is learned from the
    // job id in the answer.
    const open = openPositions(getState());
    const interview = await request<Interview>(`/interviews/${pathSegment(interviewId)}`, {
      method: 'DELETE',
      headers: headers.signedIn(accessToken),
      signal,
    });
    track('interview_canceled', { int_job_id: interview.job_id, int_user_id: interview.user_id });
    // Passing null overwrites the interview in the matching copies, so the position shows as not
    // booked.
    dispatch(actions.CANCEL_INTERVIEW(withInterview(open, interview.job_id, null)));
  };

/**
 * Accepting and declining differ only in the letter sent, the event name and the action, so one
 * factory serves both and the argument fixes all three.
 */
function answerOffer(accept: 'y' | 'n') {
  return (accessToken: Token, interviewId: number | string, signal?: AbortSignal): AppThunk<void> =>
    async (dispatch) => {
      const body = await request<OfferAnswerBody>(`/interviews/${pathSegment(interviewId)}`, {
        method: 'PATCH',
        headers: headers.signedInJson(accessToken),
        body: { accept },
        signal,
      });
      track(accept === 'y' ? 'accept' : 'decline', { interview_id: interviewId });
      const answered = accept === 'y' ? actions.ACCEPT_INTERVIEW : actions.DECLINE_INTERVIEW;
      // Only these two fields are passed on. A missing reason becomes null and a missing status an
      // empty string, so the action never carries undefined.
      dispatch(answered({ reason: body.reason ?? null, status: body.status ?? '' }));
    };
}

export const acceptInterview = answerOffer('y');
export const declineInterview = answerOffer('n');
