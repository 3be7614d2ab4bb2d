/*
 * Renders the booking block against a fake backend and a real store, and follows an interview from
 * picking a slot through moving, canceling and answering an offer. Host feeds the block from the
 * store, so a press sends a request, the answer and the reloads change the store, and the block
 * renders its next state. Tests register the backend's answers first, then call setup, then press.
 * They check the order of requests as well as the screen, because the lists and the position must
 * be reloaded after the change they report. Alerts, announcements and navigation are mocks whose
 * recorded calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { BookingBlock } from './BookingBlock';
import { navigate } from '../../app/navigation/navigate';
import { showAlert } from '../../platform/alert';
import { announce, moveFocusTo } from '../../platform/announce';
import { useAppSelector } from '../../store';
import { actions } from '../../store/actions';
import { fakeBackend, position as basePosition, renderWithStore } from '../search/testing';
import { alertKit, flush } from '../testKit';
import { calendar, completeUser, dateKey, schedule, tomorrow } from './bookingTesting';

jest.mock('../common/Icon', () => jest.requireActual('../search/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/announce', () => ({
  announce: jest.fn(),
  moveFocusTo: jest.fn(),
  withdrawAnnouncement: jest.fn(),
}));
// Stands in for the dialog with two texts that report how the guest got in. Pressing one calls
// onSignedUp and nothing else: no token or user reaches the store unless the test dispatches it.
// While not visible it renders null, so looking for "quick sign-up open" tells whether the block
// opened it.
jest.mock('../accounts/QuickSignUpModal', () => {
  const { Text, View } = jest.requireActual('react-native');
  return {
    QuickSignUpModal: ({
      visible,
      onSignedUp,
    }: {
      visible: boolean;
      onSignedUp: (how: { existingAccount: boolean }) => void;
    }) =>
      visible ? (
        <View>
          <Text>quick sign-up open</Text>
          <Text onPress={() => onSignedUp({ existingAccount: false })}>finish sign-up</Text>
          <Text onPress={() => onSignedUp({ existingAccount: true })}>finish sign-in instead</Text>
        </View>
      ) : null,
  };
});
// Reports a save without changing the profile in the store. A booking that follows therefore rests
// on the onSaved call, not on the user having become complete.
jest.mock('../profile/requirements/QuickProfileModal', () => {
  const { Text, View } = jest.requireActual('react-native');
  return {
    QuickProfileModal: ({ visible, onSaved }: { visible: boolean; onSaved: () => void }) =>
      visible ? (
        <View>
          <Text>quick profile open</Text>
          <Text onPress={onSaved}>save quick profile</Text>
        </View>
      ) : null,
  };
});

const { alerts, lastAlert, press } = alertKit(showAlert);
// What the screen reader was told, in order.
type Backend = ReturnType<typeof fakeBackend>;
/** The requests after the first one (the free slots of the day picked), as "METHOD path". */
const afterSlots = (backend: Backend) => backend.calls.map((c) => `${c.method} ${c.path}`).slice(1);
/** What a booked or moved interview reloads: both interview lists and the position. */
const RELOADS = [
  'GET /interviews?action=upcoming',
  'GET /interviews?action=completed',
  'GET /positions/7?action=details',
];
/**
 * Keeps the first argument of each call, the spoken text, so a test can compare the whole list and
 * also notice an extra announcement.
 */
const announced = () => (announce as jest.Mock).mock.calls.map((call) => call[0]);

/**
 * Complete except for an empty desired_type. That one gap is enough for the block to ask for the
 * quick profile before booking.
 */
const incompleteUser = {
  ...completeUser,
  fields: { ...completeUser.fields, desired: { flexibility: 'f', desired_type: [] } },
};

/**
 * itype 2 shows as "In-person Interview". The age requirement is marked as unmet, which gives a
 * refusal with code 104 a row to show: "Over 18".
 */
const record = (extra: Record<string, unknown> = {}) =>
  basePosition(7, {
    itype: 2,
    calendar,
    schedule,
    manager: { name: 'Dana' },
    requirementsOne: [{ type: 'age', val: 'Over 18', no_match: true }],
    requirementsTwo: [],
    ...extra,
  });

/**
 * The date is relative to now because the block compares it with the clock. A fraction works too:
 * 59 / 60 of an hour is 59 minutes. The day and time texts are fixed and do not follow the date.
 */
const scheduledInterview = (hoursAhead: number) => ({
  id: 55,
  job_id: 7,
  status: 's',
  reason: null,
  date: dayjs().add(hoursAhead, 'hour').toISOString(),
  when_dow: 'Friday',
  when_date: 'March 13',
  interview_time: '10:00AM',
});

/** Hosts the block the way the details page does: the record and the error come from the store. */
function Host(props: {
  keyInner?: string;
  onScheduleAction?: () => void;
  showLoader?: (b: boolean) => void;
  /**
   * Counts as true when left out; an explicit false makes Host pass no error at all, as interview
   * details do.
   */
  withError?: boolean;
}) {
  const p = useAppSelector((s) => s.positionsReducer.position);
  const error = useAppSelector((s) => s.interviewsReducer.interviewErrorObject);
  if (!p) return null;
  return (
    <BookingBlock
      keyInner={props.keyInner ?? 'REGULAR'}
      position={p}
      onValueChange={jest.fn()}
      onScheduleAction={props.onScheduleAction ?? jest.fn()}
      showLoader={props.showLoader ?? jest.fn()}
      interviewErrorObject={props.withError === false ? undefined : error}
    />
  );
}

function setup(
  opts: {
    position?: Record<string, unknown>;
    /**
     * null means a guest and a missing token means signed in as 'tok'. That is why setup compares
     * with undefined: `??` would turn the guest's null into 'tok' as well.
     */
    token?: string | null;
    user?: object;
    error?: object;
    keyInner?: string;
    withError?: boolean;
  } = {},
) {
  const onScheduleAction = jest.fn();
  const showLoader = jest.fn();
  const utils = renderWithStore(
    <Host
      keyInner={opts.keyInner}
      onScheduleAction={onScheduleAction}
      showLoader={showLoader}
      withError={opts.withError}
    />,
    {
      positionsReducer: { position: (opts.position ?? record()) as never },
      auth: { accessToken: opts.token === undefined ? 'tok' : opts.token },
      profile: { user: (opts.user ?? completeUser) as never },
      interviewsReducer: { interviewErrorObject: (opts.error ?? {}) as never },
    },
  );
  return { ...utils, onScheduleAction, showLoader };
}

/**
 * Leaves the block with a day and a time chosen and nothing sent except the request for that day's
 * slots. The slots show up after the answer, so pressing one without the wait would fail.
 */
async function pickSlot(time = '10:00AM') {
  fireEvent.press(screen.getByTestId(`day-${dateKey}`));
  await waitFor(() => expect(screen.getByTestId('time-slots')).toBeTruthy());
  fireEvent.press(screen.getByTestId(`slot-${time}`));
}

/**
 * One interview answers the change and the reloads, so the block ends up as Scheduled. A test can
 * chain another `on` for the same route, and the later answer is the one that counts.
 */
const bookedBackend = (interview = scheduledInterview(48)) =>
  fakeBackend()
    .on('GET', /\?action=slots/, [{ interview_time: '10:30AM' }])
    .on('POST', '/interviews', interview)
    .on('PATCH', '/interviews/55', interview)
    .on('DELETE', '/interviews/55', interview)
    .on('GET', '/interviews?action=upcoming', { data: [interview], total: 1 })
    .on('GET', '/interviews?action=completed', { data: [], total: 0 })
    .on('GET', '/positions/7?action=details', record({ interview }));

beforeEach(() => jest.clearAllMocks());

describe('booking', () => {
  it('picks a day and a time, books, reloads the lists and the position and shows Scheduled', async () => {
    const backend = bookedBackend();
    const { store, onScheduleAction, showLoader } = setup();
    expect(screen.getByText('In-person Interview')).toBeTruthy();
    expect(screen.queryByText('Select Time')).toBeNull();
    await pickSlot();
    expect(screen.getByTestId('slot-taken-10:30AM')).toBeTruthy();
    expect(backend.paths()).toEqual([`/positions/7?action=slots&id=6&date=${dateKey}`]);
    fireEvent.press(screen.getByText('Schedule an interview'));
    await waitFor(() => expect(screen.getByTestId('booking-block-scheduled')).toBeTruthy());
    // The reloads must follow the POST. Sent earlier, they would bring back the state from before
    // the booking and the block would not turn to Scheduled.
    expect(afterSlots(backend)).toEqual(['POST /interviews', ...RELOADS]);
    expect(backend.calls[1].body).toMatchObject({
      job_id: 7,
      interview_time: '10:00AM',
      interview_day: dateKey,
    });
    // interview_date is an instant, so it is read back in local time: a "10:00AM" slot must give
    // hour 10 in the zone the test runs in.
    expect(new Date((backend.calls[1].body as { interview_date: string }).interview_date).getHours()).toBe(
      10,
    );
    expect(store.getState().interviewsReducer.count).toBe(1);
    expect(onScheduleAction).toHaveBeenCalledWith('Schedule');
    // The loader goes on once and off once. A missing second call would leave the page covered.
    expect(showLoader.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByText('Scheduled:')).toBeTruthy();
    expect(screen.getByTestId('booking-status').props.children).toBe('Scheduled');
    // Built from `tomorrow` in the same long en-US form as the block uses, so the expected text
    // holds on whatever day the test runs.
    expect(announced()).toEqual([
      `Interview booked for ${tomorrow.toDate().toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' })} at 10:00AM`,
    ]);
    // The screen reader moves to the confirmation that took the button's place.
    await waitFor(() => expect(moveFocusTo).toHaveBeenCalledTimes(1));
    expect(moveFocusTo).toHaveBeenCalledWith(expect.anything());
  });

  // The token is checked before the profile: a guest gets the sign-up although the stored user is
  // complete. A quick-apply position skips the profile check, so the same incomplete user books
  // there and is stopped elsewhere.
  it.each([
    { name: 'a guest gets the quick sign-up', token: null, user: completeUser, quick: false, want: 'signup' },
    {
      name: 'an incomplete profile gets the quick profile',
      token: 'tok',
      user: incompleteUser,
      quick: false,
      want: 'profile',
    },
    {
      name: 'an incomplete profile on a quick-apply position books',
      token: 'tok',
      user: incompleteUser,
      quick: true,
      want: 'book',
    },
    { name: 'a complete profile books', token: 'tok', user: completeUser, quick: false, want: 'book' },
  ])('$name', async ({ token, user, quick, want }) => {
    const backend = bookedBackend();
    setup({ token, user, position: record({ quick_apply: quick }) });
    await pickSlot();
    fireEvent.press(screen.getByText(quick ? 'Quick Schedule' : 'Schedule an interview'));
    await flush();
    expect(screen.queryByText('quick sign-up open') !== null).toBe(want === 'signup');
    expect(screen.queryByText('quick profile open') !== null).toBe(want === 'profile');
    // Opening a dialog must not send a booking as well, so the list of POSTs has to be empty in
    // those cases.
    expect(backend.paths('POST')).toEqual(want === 'book' ? ['/interviews'] : []);
  });

  // The stored user is complete in all three cases, so the difference comes from what the dialog
  // reports. A new account goes on to the quick profile whatever the store holds, unless the
  // position is quick-apply. An existing account is judged by its stored profile and books at
  // once.
  it.each([
    {
      name: 'after a quick sign-up, a quick-apply position books at once',
      quick: true,
      profile: false,
      books: true,
    },
    {
      name: 'after a quick sign-up, otherwise the quick profile follows',
      quick: false,
      profile: true,
      books: false,
    },
    {
      name: 'an account signed in instead whose profile is answered books at once',
      quick: false,
      profile: false,
      books: true,
      existing: true,
    },
  ])('$name', async ({ quick, profile, books, existing = false }) => {
    const backend = bookedBackend();
    setup({ token: null, position: record({ quick_apply: quick }) });
    await pickSlot();
    fireEvent.press(screen.getByText(quick ? 'Quick Schedule' : 'Schedule an interview'));
    fireEvent.press(screen.getByText(existing ? 'finish sign-in instead' : 'finish sign-up'));
    await flush();
    expect(screen.queryByText('quick profile open') !== null).toBe(profile);
    expect(backend.paths('POST').length > 0).toBe(books);
  });

  // The chosen slot has to survive the dialog: nothing is picked again between saving and the
  // POST.
  it('saving the quick profile books the chosen slot', async () => {
    const backend = bookedBackend();
    setup({ user: incompleteUser });
    await pickSlot();
    fireEvent.press(screen.getByText('Schedule an interview'));
    fireEvent.press(screen.getByText('save quick profile'));
    await waitFor(() => expect(backend.paths('POST')).toEqual(['/interviews']));
  });

  // Drops the slot requests wherever they occur, while afterSlots cuts off the first call whatever
  // it is.
  const order = (backend: Backend) =>
    backend.calls.map((c) => `${c.method} ${c.path}`).filter((c) => !c.includes('action=slots'));

  it("a quick sign-up loads the new session's interviews and favourites, as every sign-in does, then books", async () => {
    const backend = bookedBackend().on('GET', '/search?action=pinned', { data: [] });
    const { store } = setup({ token: null, position: record({ quick_apply: true }) });
    await pickSlot();
    fireEvent.press(screen.getByText('Quick Schedule'));
    // The dialog signs the new account in before it hands back.
    act(() => void store.dispatch(actions.AUTHENTICATE({ accessToken: 'new-tok' })));
    fireEvent.press(screen.getByText('finish sign-up'));
    await waitFor(() => expect(backend.paths('POST')).toEqual(['/interviews']));
    // The first four calls show that the session's own data is requested before the booking goes
    // out. The reloads after the booking lie beyond the slice and are not checked here.
    expect(order(backend).slice(0, 4)).toEqual([
      'GET /interviews?action=upcoming',
      'GET /interviews?action=completed',
      'GET /search?action=pinned',
      'POST /interviews',
    ]);
    // Call 0 fetched the slots as a guest; call 1 is the first one after the sign-up and must
    // already use the new token.
    expect(backend.calls[1].headers).toMatchObject({ Authorization: expect.stringContaining('new-tok') });
  });

  it("saving the quick profile reloads the position before booking, so its marks are the server's", async () => {
    // Loaded as a guest: nothing is marked. The server marks the age once the answers are saved.
    const asGuest = record({ requirementsOne: [{ type: 'age', val: 'Over 18', no_match: false }] });
    // The reload now returns the age as unmet, and the booking is refused with 104 for that same
    // requirement. The row "Over 18" can thus appear if the fresh marks reached the store before
    // the error was shown.
    const backend = bookedBackend()
      .on('GET', '/positions/7?action=details', record())
      .on('POST', '/interviews', {
        code: 400,
        message: 'Requirements do not match',
        data: { code: 104, noMatch: ['age'] },
      });
    const { store } = setup({ user: incompleteUser, position: asGuest });
    await pickSlot();
    fireEvent.press(screen.getByText('Schedule an interview'));
    fireEvent.press(screen.getByText('save quick profile'));
    await waitFor(() => expect(screen.getByTestId('booking-error')).toBeTruthy());
    // Exactly two calls: the position is read before the POST, and a refusal triggers no reload.
    expect(order(backend)).toEqual(['GET /positions/7?action=details', 'POST /interviews']);
    const stored = store.getState().positionsReducer.position as { requirementsOne: { no_match: boolean }[] };
    // It was false in the position the test started with, so true can come from the reload alone.
    expect(stored.requirementsOne[0].no_match).toBe(true);
    expect(screen.getByText('Over 18')).toBeTruthy();
  });

  it('a second press while the booking is on its way sends nothing, even once the overlay has hidden itself', async () => {
    let answer: (body: unknown) => void = () => undefined;
    // Answers with a promise the test resolves itself, which holds the booking open while the
    // button is pressed again. `answer` becomes the real resolver when the request reaches this
    // handler, so that has to happen before it is called below.
    const backend = bookedBackend().on(
      'POST',
      '/interviews',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { store } = setup();
    await pickSlot();
    fireEvent.press(screen.getByText('Schedule an interview'));
    // Nothing covers the button here, as when the page's overlay has hidden itself after a while.
    await act(async () => {});
    fireEvent.press(screen.getByText('Schedule an interview'));
    fireEvent.press(screen.getByText('Schedule an interview'));
    await act(async () => answer(scheduledInterview(48)));
    await waitFor(() => expect(screen.getByTestId('booking-block-scheduled')).toBeTruthy());
    expect(backend.paths('POST')).toEqual(['/interviews']);
    // The extra presses must leave no error behind either, since a held error would block the next
    // booking.
    expect(store.getState().interviewsReducer.interviewErrorObject).toEqual({});
  });

  it('a held booking error blocks the button, whichever position it is for', async () => {
    const backend = bookedBackend();
    // job_id 99 is not the position on screen (7). The error is therefore not shown, yet it still
    // stops the POST: the button looks at whether an error is held, the error block at whom it is
    // for.
    setup({ error: { error: true, job_id: 99, description: 'x', info: '', data: {} } });
    await pickSlot();
    fireEvent.press(screen.getByText('Schedule an interview'));
    await flush();
    expect(backend.paths('POST')).toEqual([]);
    expect(screen.queryByTestId('booking-error')).toBeNull();
  });

  it('a refusal is stored and shown as the error block with the 107 list, never an alert', async () => {
    const backend = bookedBackend().on('POST', '/interviews', {
      code: 400,
      message: 'Your profile is missing sections',
      data: { code: 107, toFill: { about: true, experience: true } },
    });
    const { showLoader } = setup();
    await pickSlot();
    fireEvent.press(screen.getByText('Schedule an interview'));
    await waitFor(() => expect(screen.getByTestId('booking-error')).toBeTruthy());
    // The leading space belongs to the rendered text; the lookup matches the full string.
    expect(screen.getByText(' Your profile is missing sections')).toBeTruthy();
    expect(screen.getByText('Your profile does not match:')).toBeTruthy();
    expect(screen.getByText('About you is empty')).toBeTruthy();
    expect(screen.getByText('Experience level is required')).toBeTruthy();
    // The one GET is the request for the day's slots.
    expect(backend.paths('GET')).toHaveLength(1); // no list reloads after a refusal
    expect(showLoader.mock.calls).toEqual([[true], [false]]);
    expect(alerts).not.toHaveBeenCalled();
    expect(announced()).toEqual(['Failed to schedule interview: Your profile is missing sections']);
    // The refusal takes the focus from the button it pushed away.
    await waitFor(() => expect(moveFocusTo).toHaveBeenCalledTimes(1));
    // A refusal for missing sections offers a way out: the button leads to 'checkAuth'.
    fireEvent.press(screen.getByText('Complete Profile'));
    expect(navigate).toHaveBeenCalledWith('checkAuth');
  });
});

describe('error block', () => {
  // job_id 7 is the rendered position. Without that match the block would show none of these
  // errors.
  const base = { error: true, job_id: 7, description: 'Requirements do not match', info: '' };
  // In a 104, noMatch names requirement types and the row text comes from the position: 'age'
  // finds "Over 18". `budget: true` replaces the list even though 'age' is still named. In a 107,
  // toFill marks what is missing with true, so `education: false` gives no row, while the heading
  // depends on the code and not on the number of rows.
  it.each([
    {
      name: '104: the unmet requirements of the position',
      error: { ...base, data: { code: 104, noMatch: ['age'] } },
      rows: ['Over 18'],
      list: true,
      budget: false,
    },
    {
      name: 'no budget: the orange notice instead of a list',
      error: {
        ...base,
        info: 'You will be notified when new interview spots open up for this job!',
        data: { code: 104, noMatch: ['age'], budget: true },
      },
      rows: [],
      list: false,
      budget: true,
    },
    {
      name: 'entries that match get no row but still bring the heading',
      error: { ...base, data: { code: 107, toFill: { education: false } } },
      rows: [],
      list: true,
      budget: false,
    },
  ])('$name', ({ error, rows, list, budget }) => {
    fakeBackend();
    setup({ error });
    expect(screen.getByTestId('booking-error')).toBeTruthy();
    expect(screen.queryByText('Your profile does not match:') !== null).toBe(list);
    expect(screen.queryByTestId('booking-budget') !== null).toBe(budget);
    // The same requirement may be on screen more than once, so one match or more will do.
    for (const row of rows) expect(screen.getAllByText(row).length).toBeGreaterThan(0);
    expect(screen.queryByText('Education level is required')).toBeNull();
  });

  // The first case has an error in the store for job 8 while position 7 is shown. The second has a
  // matching error in the store, but Host does not hand it on.
  it.each([
    { name: 'an error for another position', error: { ...base, job_id: 8 }, withError: true },
    { name: 'interview details pass no error', error: base, withError: false },
  ])('$name shows no block', ({ error, withError }) => {
    fakeBackend();
    setup({ error, withError });
    expect(screen.queryByTestId('booking-error')).toBeNull();
  });
});

describe('a scheduled interview', () => {
  // The limit lies somewhere between the two cases: 59 minutes is too late and two hours is early
  // enough. When it is closed, the press leaves the picker shut.
  it.each([
    { name: 'two hours ahead: rescheduling opens the picker', hours: 2, opens: true },
    { name: '59 minutes ahead: rescheduling is closed', hours: 59 / 60, opens: false },
  ])('$name', ({ hours, opens }) => {
    fakeBackend();
    setup({ position: record({ interview: scheduledInterview(hours) }) });
    fireEvent.press(screen.getByText('Reschedule'));
    expect(screen.queryByTestId('booking-block-rescheduling') !== null).toBe(opens);
  });

  it('Keep Previous returns to the Scheduled state', async () => {
    bookedBackend();
    setup({ position: record({ interview: scheduledInterview(48) }) });
    fireEvent.press(screen.getByText('Reschedule'));
    // Picks a slot first, so going back is tested with a choice already made and not just from an
    // untouched picker.
    await pickSlot();
    fireEvent.press(screen.getByText('Keep Previous'));
    expect(screen.getByTestId('booking-block-scheduled')).toBeTruthy();
  });

  it('rescheduling sends the new slot with the interview id, then reloads', async () => {
    const backend = bookedBackend();
    const { onScheduleAction } = setup({ position: record({ interview: scheduledInterview(48) }) });
    fireEvent.press(screen.getByText('Reschedule'));
    await pickSlot();
    fireEvent.press(screen.getByTestId('confirm-reschedule'));
    await waitFor(() => expect(onScheduleAction).toHaveBeenCalledWith('Reschedule'));
    // Moving an interview is a PATCH on its own id, not a second POST, and it causes the same
    // reloads as a booking.
    expect(afterSlots(backend)).toEqual(['PATCH /interviews/55', ...RELOADS]);
    expect(backend.calls[1].body).toMatchObject({
      job_id: 7,
      interview_time: '10:00AM',
      action: 'reschedule',
    });
    expect(screen.getByTestId('booking-block-scheduled')).toBeTruthy();
    // A pattern, because the date depends on the day of the run. `\w+day` fits any weekday, and
    // the time must be the one picked.
    expect(announced()).toEqual([
      expect.stringMatching(/^Interview rescheduled to \w+day, \w+ \d+ at 10:00AM$/),
    ]);
  });

  it('a refused reschedule alerts and keeps the old interview', async () => {
    bookedBackend().on('PATCH', '/interviews/55', { code: 400, message: 'Slot taken' });
    const { onScheduleAction } = setup({ position: record({ interview: scheduledInterview(48) }) });
    fireEvent.press(screen.getByText('Reschedule'));
    await pickSlot();
    fireEvent.press(screen.getByTestId('confirm-reschedule'));
    await flush();
    // A second flush lets the steps after the refusal finish, so the checks below see the settled
    // state and not one in between.
    await flush();
    expect(lastAlert()).toEqual(['Error', 'Slot taken', [{ text: 'OK' }]]);
    expect(onScheduleAction).not.toHaveBeenCalled();
    // The picker closes again on a refusal, and the interview it was opened from is still the one
    // held.
    expect(screen.getByTestId('booking-block-scheduled')).toBeTruthy();
    // The alert speaks for itself; nothing happened to announce.
    expect(announced()).toEqual([]);
  });

  it.each([
    { name: 'on the details page: back to Booking', keyInner: 'REGULAR', toList: false },
    { name: 'on interview details: back to the interviews list', keyInner: 'INTERVIEW', toList: true },
  ])('cancel asks first, then deletes and reloads $name', async ({ keyInner, toList }) => {
    // Takes the place of the details answer in bookedBackend, which would still carry the
    // interview and keep the block at Scheduled after the cancel.
    const backend = bookedBackend().on('GET', '/positions/7?action=details', record({ interview: null }));
    const { onScheduleAction } = setup({ keyInner, position: record({ interview: scheduledInterview(48) }) });
    fireEvent.press(screen.getByText('Cancel'));
    expect(lastAlert()[0]).toBe('Confirm cancel');
    expect((lastAlert()[2] as { text: string }[]).map((b) => b.text)).toEqual(['Cancel', 'OK']);
    press('OK');
    await waitFor(() => expect(onScheduleAction).toHaveBeenCalledWith('Cancel'));
    // The picker was not opened, so there is no slot request to cut off and the DELETE comes
    // first.
    expect(backend.paths()).toEqual([
      '/interviews/55',
      '/interviews?action=upcoming',
      '/interviews?action=completed',
      '/positions/7?action=details',
    ]);
    expect(screen.getByTestId('booking-block-booking')).toBeTruthy();
    expect(announced()).toEqual(['Interview canceled']);
    // Interview details have nothing left to show after a cancel, so 'INTERVIEW' leads to the list
    // and tells it why. The details page stays where it is and navigates nowhere.
    expect((navigate as jest.Mock).mock.calls).toEqual(
      toList ? [['InterviewsPageOne', { previous_page: 'InterviewCanceled' }]] : [],
    );
  });
});

describe('an offer', () => {
  // The interview's own date is 10 days back whatever is passed, and just the timestamp in
  // `history` moves. An offer made 3 days ago still stands, so its age is counted from the history
  // entry and not from the interview.
  const offered = (daysAgo: number) => ({
    id: 55,
    job_id: 7,
    status: 'c',
    reason: 'offered',
    date: dayjs().subtract(10, 'day').toISOString(),
    history: [{ status: 'c', reason: 'offered', timestamp: dayjs().subtract(daysAgo, 'day').toISOString() }],
  });

  // Three days is within the time to answer and eight is beyond it. Past the limit, the Accept
  // button gives way to the expiry notice.
  it.each([
    { name: 'made 3 days ago stands', daysAgo: 3, expired: false },
    { name: 'made 8 days ago has expired', daysAgo: 8, expired: true },
  ])('$name', ({ daysAgo, expired }) => {
    fakeBackend();
    setup({ position: record({ interview: offered(daysAgo) }) });
    expect(screen.getByText('Completed:')).toBeTruthy();
    expect(screen.queryByText('Offer Expired: ') !== null).toBe(expired);
    expect(screen.queryByText('Accept') !== null).toBe(!expired);
  });

  it.each([
    { name: 'on the page', leaves: false },
    { name: 'also when the candidate has left the page meanwhile', leaves: true },
  ])('accepting reloads and opens the rating prompt one second later, $name', async ({ leaves }) => {
    const hired = { ...offered(1), reason: 'hired' };
    const backend = fakeBackend()
      .on('PATCH', '/interviews/55', { status: 'c', reason: 'hired' })
      .on('GET', '/interviews?action=upcoming', { data: [], total: 0 })
      .on('GET', '/interviews?action=completed', { data: [hired], total: 1 })
      .on('GET', '/positions/7?action=details', record({ interview: hired }));
    const { store, unmount } = setup({ position: record({ interview: offered(1) }) });
    fireEvent.press(screen.getByText('Accept'));
    await waitFor(() => expect(screen.getByTestId('booking-status').props.children).toBe('Offer Accepted'));
    expect(backend.calls[0].body).toEqual({ accept: 'y' });
    expect(screen.queryByText('Accept')).toBeNull();
    // The prompt must still open after this, so the delay cannot be tied to the component's life.
    // That is also why the checks read the store and not the screen.
    if (leaves) unmount();
    // Real time, in two steps around one second: still closed after 900 ms, open after 1100 ms.
    // The delay may have begun slightly before the status was seen, which the 100 ms of slack on
    // the first step has to absorb.
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(store.getState().rateReducer.showRatePopup).toBe(false);
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(store.getState().rateReducer.showRatePopup).toBe(true);
  });

  // Accept sends its request on the first press; Decline waits for the dialog's OK. Both use the
  // same PATCH and differ in the body, 'y' or 'n'.
  it('declining asks first and sends the refusal', async () => {
    const backend = fakeBackend()
      .on('PATCH', '/interviews/55', { status: 'd', reason: 'declined' })
      .on('GET', '/interviews', { data: [], total: 0 })
      .on(
        'GET',
        '/positions/7?action=details',
        record({ interview: { ...offered(1), status: 'd', reason: 'declined' } }),
      );
    setup({ position: record({ interview: offered(1) }) });
    fireEvent.press(screen.getByText('Decline'));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Quorvel',
      'Are you sure you would like to decline the offer for this position?',
    ]);
    press('OK');
    await waitFor(() => expect(screen.getByTestId('booking-status').props.children).toBe('Offer Declined'));
    expect(backend.calls[0].body).toEqual({ accept: 'n' });
  });

  it('a failed accept alerts and opens no rating prompt', async () => {
    fakeBackend().on('PATCH', '/interviews/55', { code: 500, message: 'Offer withdrawn' });
    const { store } = setup({ position: record({ interview: offered(1) }) });
    fireEvent.press(screen.getByText('Accept'));
    await flush();
    await flush();
    expect(lastAlert()).toEqual(['Error', 'Offer withdrawn', [{ text: 'OK' }]]);
    // Waits past the one-second delay of a successful accept. Checked any sooner, a prompt that
    // was wrongly scheduled would go unnoticed.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(store.getState().rateReducer.showRatePopup).toBe(false);
  });
});
