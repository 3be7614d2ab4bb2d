/*
 * Draws the booking area of one position and carries out what the candidate does there: book a
 * slot, move or cancel the interview, answer an offer. The layout follows from position.interview
 * and a local reschedule flag, while the picked date and time live in component state. A write
 * goes through the shared operation runner and then reloads the stale data, so the new situation
 * comes back through the position prop instead of being set here. Refusals come back through
 * interviewErrorObject. Booking may first pass through the sign-up and profile modals, which lead
 * on to the same booking step.
 */
import dayjs from 'dayjs';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  buildErrorList,
  chooseBlockState,
  errorBelongsTo,
  type ErrorRow,
  type InterviewErrorLike,
  isOfferExpired,
  isProfileComplete,
  isRescheduleClosed,
  statusText,
} from './bookingRules';
import { CalendarOfferSlot } from './CalendarOfferSlot';
import { SlotPicker } from './SlotPicker';
import {
  acceptInterview,
  cancelInterview,
  declineInterview,
  type Position,
  reloadStale,
  rescheduleInterview,
  scheduleInterview,
  showRatePopup,
} from '../../api';
import { navigate } from '../../app/navigation/navigate';
import { loadSignedInLists } from '../../app/startup/startupFlow';
import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  ORANGE,
  PALE_ERROR_GREEN,
  PALE_CLOSED_GREEN,
  YELLOW,
  BUDGET_ORANGE,
  FIELD_BACKGROUND,
  WHITE,
  BLACK,
} from '../../config/design';
import { localized, t, useTranslation } from '../../i18n';
import { en } from '../../i18n/en';
import { showAlert } from '../../platform/alert';
import { announce, moveFocusTo } from '../../platform/announce';
import { type RootState, useAppDispatch } from '../../store';
import { QuickSignUpModal } from '../accounts/QuickSignUpModal';
import { AppButton } from '../common/AppButton';
import { useCommonStyles } from '../common/commonStyles';
import { Icon } from '../common/Icon';
import { type FailureDialog, useOperation } from '../common/useOperation';
import { type BookingOutcome, calendarOffer, shownWhen } from '../interviews/calendarOffer';
import { explainRemindersOnce } from '../interviews/reminderPrompt';
import { QuickProfileModal } from '../profile/requirements/QuickProfileModal';
import { themedStyles, usePalette } from '../theme/ThemeContext';

/**
 * 'Calendar_date' is sent whenever the picked time is dropped: on a day pick and on entering or
 * leaving rescheduling. 'Calendar_time' is sent once a date and a time are both known.
 */
export type ValueChangeKind = 'Calendar_date' | 'Calendar_time';
/**
 * Reported to the owner after the matching write and its reload have gone through, not when the
 * button is pressed.
 */
export type ScheduleActionKind = 'Schedule' | 'Reschedule' | 'Cancel';

export type BookingBlockProps = {
  /**
   * The string member widens this to any text, so the compiler will not catch a misspelt key.
   * 'PINNED' changes the booking request and 'INTERVIEW' changes where a cancellation leads; the
   * key also goes to the slot picker as its id.
   */
  keyInner: 'REGULAR' | 'PINNED' | 'INTERVIEW' | string;
  position: Position;
  navigation?: unknown;
  /**
   * The record comes with 'Calendar_time' only; a 'Calendar_date' call passes the kind alone.
   */
  onValueChange?: (kind: ValueChangeKind, record?: { interview_date: Date; interview_time: string }) => void;
  onScheduleAction?: (kind: ScheduleActionKind) => void;
  /**
   * Called on changes of the busy flag, so the owner gets true when work starts and false when it
   * ends, with no call for the idle state at mount.
   */
  showLoader?: (on: boolean) => void;
  /**
   * The owner holds the refusal and must replace or clear it; the block has no way to reset it. It
   * is drawn here only when errorBelongsTo matches it to this position.
   */
  interviewErrorObject?: InterviewErrorLike | null;
};

/**
 * Milliseconds between the reload after an accepted offer and the rating prompt.
 */
export const RATE_PROMPT_DELAY_MS = 1000;

/** The English text of the cancel confirmation (screen tests read it). */
export const CANCEL_CONFIRM_TEXT = en.booking.cancelConfirm;
// What a screen reader hears when the block's answer comes; the block itself changes in place.
const whenText = (date: Date, time: string) =>
  t('booking.when', { date: localized(dayjs(date)).format(t('slots.dayFormat')), time });

// A refusal of a booking is stored and shown by the error block. A booking that got no readable answer (a
// dropped connection, a page that is not JSON, no answer in time) stored nothing and would otherwise fail
// without a word.
const unlessRefused = (message: string, failure: { kind: string } | null): FailureDialog | null =>
  failure?.kind === 'refused' ? null : { message, buttons: [{ text: 'OK' }] };

/**
 * Every hook sits above the first layout return. The Scheduled and Completed layouts return early,
 * and Booking and Rescheduling share the last return.
 */
export function BookingBlock(props: BookingBlockProps) {
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  const { keyInner, position, onValueChange, onScheduleAction, showLoader, interviewErrorObject } = props;
  const dispatch = useAppDispatch();
  // The store itself is taken, not a selector, so that handlers can read the token and the profile
  // at the moment they need them, even in the middle of an async chain that began in an older
  // render.
  const store = useStore<RootState>();

  // True only between startReschedule and either keepPrevious or the sending of the new time. It
  // is input to chooseBlockState, not the layout itself.
  const [rescheduleMode, setRescheduleMode] = useState(false);
  // Set together with the time in timePicked and cleared after a cancellation. Picking another day
  // leaves the old date here, so the time being null is what marks the choice as incomplete.
  const [chosenDate, setChosenDate] = useState<Date | null>(null);
  const [chosenTime, setChosenTime] = useState<string | null>(null);
  // Rows worked out when a refusal arrives and kept in state, so a later reload of the position
  // does not change the reasons already on screen.
  const [errorList, setErrorList] = useState<ErrorRow[]>([]);
  const [quickSignUpOpen, setQuickSignUpOpen] = useState(false);
  const [quickProfileOpen, setQuickProfileOpen] = useState(false);
  // The last booking change made here, with the interview's time before it, for what the calendar offer says.
  const [lastOutcome, setLastOutcome] = useState<{ kind: BookingOutcome; previous: string } | null>(null);
  const { busy, run } = useOperation();
  // Where the focus goes once the answer is drawn: the confirmation or the refusal takes the place of the button.
  const [focusTarget, setFocusTarget] = useState<'booked' | 'refused' | null>(null);
  // Filled only while its text is on screen: this one in the Scheduled layout, the refusal one
  // inside the error block. The focus effect has to allow for null in both.
  const bookedTitle = useRef<Text>(null);
  const refusal = useRef<Text>(null);

  // What the async steps and the memoised booking callback need from a render. A value left out
  // here would be read from an old closure after an await.
  const current = { position, chosenDate, chosenTime, onValueChange, onScheduleAction, showLoader, keyInner };
  const latest = useRef(current);
  // Copied before any event can read it, so handlers always see this render's values.
  useLayoutEffect(() => {
    latest.current = current;
  });

  // Depends on the object's identity, so a second refusal with the same text is announced again if
  // it arrives as a new object. The position is read through the ref, which the layout effect has
  // already refreshed for this render, and so it need not be a dependency.
  useEffect(() => {
    if (interviewErrorObject && interviewErrorObject.error === true) {
      setErrorList(buildErrorList(interviewErrorObject, latest.current.position));
      announce(t('booking.announceRefused', { reason: interviewErrorObject.description ?? '' }));
      setFocusTarget('refused');
    }
  }, [interviewErrorObject]);

  // Requests use the newest token: a quick sign-up made inside the block counts at once.
  const token = () => store.getState().auth.accessToken;
  // The overlay belongs to the page that holds the block: the runner's busy flag is handed to it.
  const shownBusy = useRef(false);
  // Passes on transitions only. The ref starts as false: at mount busy is false and nothing is
  // called, then false to true calls showLoader(true), and true to false calls showLoader(false).
  useEffect(() => {
    if (shownBusy.current === busy) return;
    shownBusy.current = busy;
    latest.current.showLoader?.(busy);
  }, [busy]);

  // A second press of any of the block's writes while one is on its way sends nothing, whether or not the
  // overlay is still shown (it hides itself after a while). A write once sent is never given up: the server may
  // have made it, and the lists it makes stale are reloaded whatever the page does meanwhile.
  const write = { lane: 'write', whileRunning: 'refuse' } as const;
  const positionId = () => latest.current.position.id as number;

  // Books the chosen slot. It is reached from the button, after a quick sign-up and after the
  // quick profile, so it takes no arguments and reads the slot and position from the ref when it
  // starts.
  const performSchedule = useCallback(async () => {
    // One snapshot for the whole booking: the request, the reload and the announcement speak of
    // the same slot even if the candidate picks another while waiting.
    const { position: p, chosenDate: date, chosenTime: time, keyInner: key } = latest.current;
    if (!date || !time) return;
    // Booking alone passes its own dialog rule, because its refusals are drawn in the error block.
    // The other writes hand the shared options over unchanged.
    const outcome = await run(
      async () => {
        await dispatch(
          scheduleInterview(token(), p.id as number, time, date, key === 'PINNED' ? 'pinned' : ''),
        );
        // The reload has its own try so that its failure cannot make a booking that was stored
        // look like a failed one. The boolean carries the reload's result out to the end of the
        // callback.
        try {
          await dispatch(reloadStale('book', token(), p.id as number));
          return true;
        } catch {
          // The booking is made; a failed reload only ends the wait.
          return false;
        }
      },
      { ...write, dialog: unlessRefused },
    );
    // Nothing is announced or focused here for an unfinished booking; a refusal gets both from the
    // effect on interviewErrorObject.
    if (outcome.status !== 'done') return;
    announce(t('booking.announceBooked', { when: whenText(date, time) }));
    // Only a request for focus. The title does not exist until the reloaded position turns the
    // layout to Scheduled, so the effect further down does the move.
    setFocusTarget('booked');
    setLastOutcome({ kind: 'Schedule', previous: '' });
    // Not awaited, so the explanation about reminders does not hold back the report to the owner.
    void explainRemindersOnce();
    // The owner hears of the booking only if the reload succeeded too. When it failed, the booking
    // is still announced, but this call is left out.
    if (outcome.value) latest.current.onScheduleAction?.('Schedule');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, run]);

  // Decides what must happen before booking: no token opens the sign-up, an incomplete profile
  // opens the quick profile, otherwise the booking is sent. While the owner still passes an error
  // the press does nothing.
  const pressSchedule = () => {
    if (interviewErrorObject && interviewErrorObject.error === true) return;
    if (!token()) {
      setQuickSignUpOpen(true);
      return;
    }
    // The token check comes first because a signed-out candidate has to sign up before anything
    // can be booked. A quick_apply position skips the profile question altogether.
    if (isProfileComplete(store.getState().profile.user) || position.quick_apply === true) {
      void performSchedule();
      return;
    }
    setQuickProfileOpen(true);
  };

  // A quick sign-up is a sign-in like the others: the new session's interviews and favourites load first.
  const afterSignUp = async ({ existingAccount }: { existingAccount: boolean }) => {
    // Load errors are swallowed inside the operation, so only a dropped operation stops the chain.
    // The token is read after the sign-up and is therefore the new session's.
    const outcome = await run(async () => {
      try {
        await loadSignedInLists(dispatch, token() ?? '');
      } catch {
        // The booking goes on; the tabs ask again when they show.
      }
    });
    if (outcome.status === 'dropped') return;
    // An account signed in instead may have answered its profile already; a new one has not.
    const answered = existingAccount && isProfileComplete(store.getState().profile.user);
    // A new account on an ordinary position gets the profile form, while an existing account with
    // a complete profile books at once. With quick_apply both book at once.
    if (latest.current.position.quick_apply === true || answered) void performSchedule();
    else setQuickProfileOpen(true);
  };

  // The saved answers change how the server marks this position's requirements: show its marks, then book.
  const afterQuickProfile = async () => {
    // The reload is awaited before booking so that the updated marks are in place first. Its
    // failure is swallowed, and the booking is still tried.
    const outcome = await run(async () => {
      try {
        await dispatch(reloadStale('quick-profile', token(), positionId()));
      } catch {
        // The booking's own answer tells what still does not match.
      }
    });
    if (outcome.status === 'dropped') return;
    // Reads the ref afresh, so it uses the position as the reload left it and not the one from
    // when the form was opened.
    await performSchedule();
  };

  // A time belongs to its day, so a new day drops it. With 10:00 picked and then another day
  // tapped, the time is null and the action buttons disappear until a new time is chosen.
  const dayPicked = () => {
    setChosenTime(null);
    latest.current.onValueChange?.('Calendar_date');
  };

  // The one place where a date is stored. Date and time arrive together, so the pair always comes
  // from a single pick.
  const timePicked = (date: Date, time: string) => {
    setChosenDate(date);
    setChosenTime(time);
    latest.current.onValueChange?.('Calendar_time', { interview_date: date, interview_time: time });
  };

  const interview = position.interview ?? null;

  const startReschedule = () => {
    // Checked against the clock at the press, not at the last drawing: a block drawn shortly
    // before the limit may still show an active button after it.
    if (isRescheduleClosed(interview?.date, new Date())) return;
    setRescheduleMode(true);
    // The time of an earlier booking may still be in state. Without this the confirm buttons would
    // show at once with the old slot.
    setChosenTime(null);
    onValueChange?.('Calendar_date');
  };

  // Leaves rescheduling without a request. The interview was not touched, so the layout falls back
  // to it as soon as the flag is off.
  const keepPrevious = () => {
    setRescheduleMode(false);
    setChosenTime(null);
    onValueChange?.('Calendar_date');
  };

  // Moves the interview to the picked slot. Unlike a first booking, the reload is not caught
  // separately, so an error there rejects the whole operation and the steps after it depend on
  // both calls.
  const performReschedule = async () => {
    const { position: p, chosenDate: date, chosenTime: time } = latest.current;
    if (!date || !time || !p.interview) return;
    // Turned off before the request goes out, so the picker and its confirm button are gone while
    // the answer is awaited.
    setRescheduleMode(false);
    // Must be read before the write: after the reload the position carries the new time, and the
    // calendar offer needs the old one.
    const previous = shownWhen(p.interview);
    const interviewId = p.interview.id as number;
    const outcome = await run(async () => {
      await dispatch(rescheduleInterview(token(), p.id as number, time, date, interviewId));
      await dispatch(reloadStale('reschedule', token(), p.id as number));
    }, write);
    if (outcome.status !== 'done') return;
    announce(t('booking.announceRescheduled', { when: whenText(date, time) }));
    setLastOutcome({ kind: 'Reschedule', previous });
    latest.current.onScheduleAction?.('Reschedule');
  };

  // Runs after the confirmation dialog. The key, the old time and the interview id are taken
  // first, because the reload may replace the interview before they are used.
  const performCancel = async () => {
    const { position: p, keyInner: key } = latest.current;
    if (!p.interview) return;
    const previous = shownWhen(p.interview);
    const interviewId = p.interview.id as number;
    const outcome = await run(async () => {
      await dispatch(cancelInterview(token(), interviewId));
      // Cleared after the server accepted the cancellation and before the reload, so a booking
      // form that follows starts without a chosen slot. If the cancel request throws, the choice
      // stays.
      setChosenDate(null);
      setChosenTime(null);
      await dispatch(reloadStale('cancel', token(), p.id as number));
    }, write);
    if (outcome.status !== 'done') return;
    announce(t('booking.announceCanceled'));
    setLastOutcome({ kind: 'Cancel', previous });
    latest.current.onScheduleAction?.('Cancel');
    // Last, so that the owner has been told before the page changes. Other keys stay where they
    // are.
    if (key === 'INTERVIEW') navigate('InterviewsPageOne', { previous_page: 'InterviewCanceled' });
  };

  // Accepting and declining differ in the request and in the rating prompt. The timer is set after
  // both calls, so an error in either means no prompt.
  const answerOffer = async (accept: boolean) => {
    const p = latest.current.position;
    if (!p.interview) return;
    const id = p.interview.id as number;
    await run(async () => {
      await dispatch(accept ? acceptInterview(token(), id) : declineInterview(token(), id));
      await dispatch(reloadStale('answer-offer', token(), p.id as number));
      // The prompt belongs to the app, not to this page: it still comes when the candidate has left meanwhile.
      if (accept) setTimeout(() => dispatch(showRatePopup()), RATE_PROMPT_DELAY_MS);
    }, write);
  };

  // The request hangs on the OK button alone; the other button has no handler and just closes the
  // question.
  const confirmCancel = () =>
    showAlert(t('booking.cancelConfirmTitle'), t('booking.cancelConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.ok'), onPress: () => void performCancel() },
    ]);

  const confirmDecline = () =>
    showAlert(t('booking.declineConfirmTitle'), t('booking.declineConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.ok'), onPress: () => void answerOffer(false) },
    ]);

  const state = chooseBlockState(interview, rescheduleMode);
  // Taken once per render, so the closed and expired checks agree within one drawing. No timer
  // here refreshes it: passing a limit shows at the next redraw.
  const now = new Date();
  // Limits the error block, the focus move and the pale button to the position the refusal belongs
  // to.
  const ownError = errorBelongsTo(interviewErrorObject, position.id);
  const phone = position.itype === 1;
  // The block redraws once the reloaded position says it is booked (or the refusal is stored): only then is the
  // element there to take the focus.
  useEffect(() => {
    const target =
      focusTarget === 'booked' && state === 'Scheduled'
        ? bookedTitle.current
        : focusTarget === 'refused' && ownError
          ? refusal.current
          : null;
    // With no element yet, the wish is kept and tried again when the layout or the error changes.
    // After a booking, 'booked' finds null while the state is still Booking, and finds the title
    // once it is Scheduled.
    if (!target) return;
    // Cleared as soon as it is served, otherwise a later change of layout would pull the focus
    // back again.
    setFocusTarget(null);
    moveFocusTo(target);
  }, [focusTarget, state, ownError]);
  // Built from the current layout and the last change made in this mounted block. After a remount
  // there is no last change, so both fall back to their defaults.
  const offer = calendarOffer({
    state,
    last: lastOutcome?.kind ?? null,
    previous: lastOutcome?.previous ?? '',
  });

  // Shared by the Scheduled and Completed layouts, and null without an interview. Missing date or
  // time parts are drawn as empty text instead of "undefined".
  const statusRows = interview ? (
    <View style={styles.statusRows}>
      <View style={styles.statusRow}>
        <Text style={[commonStyles.smallRedText, styles.statusLabel]}>{t('booking.status')}</Text>
        <Text style={[commonStyles.smallText, styles.flex]} testID="booking-status">
          {statusText(interview)}
        </Text>
      </View>
      <View style={styles.statusRow}>
        <Text style={[commonStyles.smallRedText, styles.statusLabel]}>{t('booking.date')}</Text>
        <Text style={[commonStyles.smallText, styles.flex]}>
          <Text style={styles.bold}>{interview.when_dow}</Text>
          {`, ${interview.when_date ?? ''}, ${interview.interview_time ?? ''}`}
        </Text>
      </View>
      <View style={styles.statusRow}>
        <Text style={[commonStyles.smallRedText, styles.statusLabel]}>{t('booking.manager')}</Text>
        <Text style={[commonStyles.smallText, styles.flex]}>{position.manager?.name}</Text>
      </View>
    </View>
  ) : null;

  // From here on the layouts return early. A new hook has to go above this line, or the number of
  // hooks would differ between states and React would fail.
  if (state === 'Scheduled') {
    // Affects the colour only. The button stays pressable, and startReschedule makes its own check
    // before it does anything.
    const closed = isRescheduleClosed(interview?.date, now);
    return (
      <View style={styles.box} testID="booking-block-scheduled">
        <Text style={commonStyles.paragraphText} ref={bookedTitle}>
          {t('booking.scheduled')}
        </Text>
        {statusRows}
        <View style={styles.inner}>
          <InterviewType phone={phone} />
          <Text style={commonStyles.smallText}>
            {phone ? t('booking.phoneNote') : t('booking.inPersonNote')}
          </Text>
        </View>
        <Text style={[commonStyles.smallText, styles.booked]}>{t('booking.booked')}</Text>
        <ButtonPair
          left={{
            title: t('booking.cancel'),
            onPress: confirmCancel,
            color: palette.BASE_RED_COLOR,
            testID: 'booking-cancel',
          }}
          right={{
            title: t('booking.reschedule'),
            onPress: startReschedule,
            color: closed ? PALE_CLOSED_GREEN : palette.BASE_COLOR,
            testID: 'booking-reschedule',
          }}
        />
        <CalendarOfferSlot offer={offer} position={position} interview={interview} />
      </View>
    );
  }

  if (state === 'Completed') {
    // Both conditions must hold. Status 'c' with another reason shows just the heading and the
    // status rows, with no answer to give.
    const offered = interview?.status === 'c' && interview?.reason === 'offered';
    // Only an offer can expire. Offered and still open gives the two answer buttons; offered and
    // expired gives the notice in their place.
    const expired = offered && isOfferExpired(interview?.history, now);
    return (
      <View style={styles.box} testID="booking-block-completed">
        <Text style={commonStyles.paragraphText}>{t('booking.completed')}</Text>
        {statusRows}
        {offered && expired ? (
          <Text style={[commonStyles.smallText, styles.offer]}>
            <Text style={styles.expired}>{t('booking.offerExpired')}</Text>
            <Text style={styles.black}>{t('booking.offerExpiredText')}</Text>
          </Text>
        ) : null}
        {offered && !expired ? (
          <View>
            <Text style={[commonStyles.smallText, styles.offer]}>{t('booking.offered')}</Text>
            <ButtonPair
              left={{
                title: t('booking.decline'),
                onPress: confirmDecline,
                color: palette.BASE_RED_COLOR,
                testID: 'offer-decline',
              }}
              right={{
                title: t('booking.accept'),
                // Accepting is sent at once, while declining goes through a confirmation first.
                onPress: () => void answerOffer(true),
                color: palette.BASE_COLOR,
                testID: 'offer-accept',
              }}
            />
          </View>
        ) : null}
      </View>
    );
  }

  // Booking and Rescheduling
  const quick = position.quick_apply === true || (position.quick_apply as unknown) === 1;
  // Gate for the action buttons in both remaining layouts: a date without a time shows none. With
  // both set, Rescheduling shows a pair and Booking a single button.
  const both = !!chosenDate && !!chosenTime;
  return (
    <View
      style={styles.box}
      testID={state === 'Booking' ? 'booking-block-booking' : 'booking-block-rescheduling'}
    >
      <CalendarOfferSlot offer={offer} position={position} interview={interview} />
      <InterviewType phone={phone} />
      <Text style={commonStyles.smallText}>
        {phone ? t('booking.bookingPhone') : t('booking.bookingInPerson')}
      </Text>
      <SlotPicker
        id={keyInner}
        position={position}
        calendarDateHandler={dayPicked}
        calendarTimeHandler={timePicked}
      />
      {ownError && interviewErrorObject ? (
        <ErrorBlock error={interviewErrorObject} errorList={errorList} titleRef={refusal} />
      ) : null}
      {both && state === 'Rescheduling' ? (
        <View style={styles.buttons}>
          <AppButton
            title={t('booking.keepPrevious')}
            withoutIcon
            pressHandler={keepPrevious}
            btnStyle={[styles.half, { backgroundColor: palette.BASE_RED_COLOR }]}
            testID="keep-previous"
          />
          <AppButton
            title={t('booking.reschedule')}
            withoutIcon
            pressHandler={() => void performReschedule()}
            btnStyle={[styles.half, { backgroundColor: palette.BASE_COLOR }]}
            testID="confirm-reschedule"
          />
        </View>
      ) : null}
      {both && state === 'Booking' ? (
        <View style={styles.single}>
          <AppButton
            title={quick ? t('booking.quickSchedule') : t('booking.scheduleInterview')}
            withoutIcon
            pressHandler={pressSchedule}
            btnStyle={{ backgroundColor: ownError ? PALE_ERROR_GREEN : palette.BASE_COLOR }}
            testID="schedule-button"
          />
        </View>
      ) : null}
      <QuickSignUpModal
        visible={quickSignUpOpen}
        onClose={() => setQuickSignUpOpen(false)}
        onSignedUp={(how) => void afterSignUp(how)}
      />
      <QuickProfileModal
        visible={quickProfileOpen}
        onClose={() => setQuickProfileOpen(false)}
        onSaved={() => void afterQuickProfile()}
      />
    </View>
  );
}

/**
 * Draws the refusal and at most one addition under it. An info text takes precedence, and the
 * mismatching profile rows come up only when there is none.
 */
function ErrorBlock({
  error,
  errorList,
  titleRef,
}: {
  error: InterviewErrorLike;
  /**
   * May hold rows that do match; those are filtered out, and only rows with no_match === true are
   * listed.
   */
  errorList: ErrorRow[];
  /**
   * Owned by the booking block, which moves the screen reader's focus to the refusal text through
   * it.
   */
  titleRef: RefObject<Text | null>;
}) {
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  const palette = usePalette();
  return (
    <View testID="booking-error">
      <View style={styles.errorBox}>
        <Icon name="md-information-circle" size={20} color={palette.BASE_RED_COLOR} />
        <Text style={[commonStyles.textBlockText, styles.flex, styles.errorText]} ref={titleRef}>
          <Text style={styles.semibold}>{t('booking.failed')}</Text>
          <Text style={styles.regular}>{` ${error.description ?? ''}`}</Text>
        </Text>
      </View>
      {error.info ? (
        <View style={styles.budgetBox} testID="booking-budget">
          <Icon name="bell-alt" size={18} color={BUDGET_ORANGE} />
          <Text style={[commonStyles.textBlockText, styles.flex, styles.errorText]}>{error.info}</Text>
        </View>
      ) : errorList.length > 0 ? (
        <View testID="profile-mismatch">
          <Text style={[commonStyles.paragraphText, styles.mismatchTitle]}>{t('booking.mismatch')}</Text>
          {errorList
            .filter((row) => row.no_match === true)
            .map((row, i) => (
              <View key={`${row.type}-${i}`} style={styles.mismatchRow}>
                <Icon name="ios-checkmark-circle" size={18} color={palette.BASE_RED_COLOR} />
                <Text style={[commonStyles.smallText, styles.mismatchText]}>{row.val}</Text>
              </View>
            ))}
          <AppButton
            title={t('booking.completeProfile')}
            withoutIcon
            pressHandler={() => navigate('checkAuth')}
            btnStyle={styles.completeProfile}
            textStyle={styles.completeProfileText}
            testID="complete-profile"
          />
        </View>
      ) : null}
    </View>
  );
}

export default BookingBlock;

/**
 * The testID also serves as the React key in the pair, so the two buttons must have different
 * ones.
 */
type PairButton = { title: string; onPress: () => void; color: string; testID: string };

/** The block's two half-width answers side by side: the refusing one on the left, the going-on one on the right. */
/** Whether the interview is by phone or in person, with its icon. */
function InterviewType({ phone }: { phone: boolean }) {
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  return (
    <View style={styles.typeRow}>
      <Icon name={phone ? 'phone' : 'building'} size={16} color={ORANGE} />
      <Text style={[commonStyles.paragraphText, styles.typeTitle]}>
        {phone ? t('booking.phoneInterview') : t('booking.inPersonInterview')}
      </Text>
    </View>
  );
}

/**
 * Draws the two in the order given. Each takes 48% of the row, and space-between turns the
 * remaining 4% into the gap. The colour comes from the caller, since it can depend on state, as
 * with a closed reschedule.
 */
function ButtonPair({ left, right }: { left: PairButton; right: PairButton }) {
  const styles = useStyles();
  return (
    <View style={styles.buttons}>
      {[left, right].map((b) => (
        <AppButton
          key={b.testID}
          title={b.title}
          withoutIcon
          pressHandler={b.onPress}
          btnStyle={[styles.half, { backgroundColor: b.color }]}
          testID={b.testID}
        />
      ))}
    </View>
  );
}

/**
 * Built from the palette so that the red of refusals and expired offers follows the theme. The
 * other colours here are fixed design constants and stay the same in every theme.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: { backgroundColor: FIELD_BACKGROUND, borderRadius: 10, padding: 15, marginVertical: 10 },
    inner: { backgroundColor: WHITE, borderRadius: 8, padding: 10, marginVertical: 10 },
    typeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
    typeTitle: { marginLeft: 8 },
    statusRows: { marginTop: 8 },
    statusRow: { flexDirection: 'row', marginTop: 4 },
    statusLabel: { width: 68 },
    flex: { flex: 1 },
    bold: { fontWeight: 'bold' },
    booked: { marginVertical: 8 },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
    half: { width: '48%' },
    single: { marginTop: 12 },
    offer: { marginTop: 10 },
    expired: { color: palette.BASE_RED_COLOR, fontFamily: defaultSemiboldFontFamily },
    black: { color: BLACK },
    errorBox: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      borderWidth: 1,
      borderColor: palette.BASE_RED_COLOR,
      borderRadius: 8,
      padding: 10,
      marginTop: 12,
      backgroundColor: WHITE,
    },
    errorText: { marginLeft: 8 },
    semibold: { fontFamily: defaultSemiboldFontFamily },
    regular: { fontFamily: defaultFontFamily },
    budgetBox: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      borderWidth: 1,
      borderColor: BUDGET_ORANGE,
      borderRadius: 8,
      padding: 10,
      marginTop: 10,
      backgroundColor: WHITE,
    },
    mismatchTitle: { marginTop: 12 },
    mismatchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
    mismatchText: { marginLeft: 8, color: palette.BASE_RED_COLOR, flex: 1 },
    completeProfile: { backgroundColor: YELLOW, width: '50%', marginTop: 12 },
    completeProfileText: { color: WHITE },
  }),
);
