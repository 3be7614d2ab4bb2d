/*
 * Runs the reminder sync against a small in-memory store and a pretend phone, and checks which
 * reminders are left on that phone. Each test changes the store's state, which calls the sync's
 * listener, then waits for the queued run to finish before looking. The clock is fixed, so the
 * planned moments are known in advance. Every test ends by stopping the sync it started.
 */
import { AppState } from 'react-native';

import { type ReminderDevice, startReminderSync } from './reminderSync';
import type { Interview } from '../../api/records';
import type { NotificationPermission, ReminderRequest } from '../../platform/pushTypes';

// The phone is given to the sync below; the notifications library is not needed.
jest.mock('../../platform/push', () => ({}));

/**
 * Two days before the usual interview of March 15 at 10:00, so both its reminders (the 14th at
 * 10:00, the 15th at 9:00) are still to come.
 */
const now = new Date(2027, 2, 13, 10, 0);

const interview = (id: number, when_date: string, extra: Partial<Interview> = {}): Interview => ({
  id,
  status: 's',
  when_date,
  interview_time: '10:00AM',
  job: { name: 'Cashier' },
  location: { name: 'Burger Spot' },
  ...extra,
});

type State = {
  auth: { accessToken?: string | null };
  interviewsReducer: { interviews: { data?: Interview[] } };
};

/** A store holding what the reminders read, and a phone that keeps what is scheduled on it. */
function setup(start: State, permission: NotificationPermission = 'granted') {
  let state = start;
  const listeners = new Set<() => void>();
  const store = {
    getState: () => state,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // Replaces whole top-level slices, then calls the listeners at once, so a run is already queued,
  // if one is needed, when this returns.
  const set = (next: Partial<State>) => {
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  };
  const onPhone = new Map<string, ReminderRequest>();
  // The list also names a notification that is not a reminder; the sync has to leave it alone
  // because its identifier lacks the reminder prefix.
  const device = {
    permission: jest.fn(async () => permission),
    list: jest.fn(async () => [...onPhone.keys(), 'another-feature']),
    schedule: jest.fn(async (r: ReminderRequest) => void onPhone.set(r.id, r)),
    cancel: jest.fn(async (id: string) => void onPhone.delete(id)),
  } satisfies ReminderDevice;
  // Starting already queues a first run, but its work begins only after the calling test gives way
  // with an await.
  const stop = startReminderSync(store, device, () => now);
  // Sorted as text, so "1h" comes before "24h" although the day-before reminder is scheduled
  // first.
  const scheduled = () => [...onPhone.values()].map((r) => `${r.id} @ ${r.fireAt.toISOString()}`).sort();
  return { set, device, stop, scheduled, onPhone };
}

/**
 * A zero timer fires only after the pending promise steps have drained. The pretend phone answers
 * without timers, so a whole queued run is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Without a list the `data` field is absent, which the sync reads as not loaded yet; an empty
 * array would instead mean no interviews and cancel the reminders.
 */
const signedIn = (data?: Interview[]): State => ({
  auth: { accessToken: 'tok' },
  interviewsReducer: { interviews: data ? { data } : {} },
});
const iso = (day: number, hour: number, minute = 0) => new Date(2027, 2, day, hour, minute).toISOString();

describe('startReminderSync', () => {
  it('books, moves and removes reminders as the upcoming list changes', async () => {
    const { set, scheduled, stop, device } = setup(signedIn([interview(5, 'March 15, 2027')]));
    await settle();
    expect(scheduled()).toEqual([
      `interview-reminder:5:1h:202703151000 @ ${iso(15, 9)}`,
      `interview-reminder:5:24h:202703151000 @ ${iso(14, 10)}`,
    ]);

    // Rescheduled to the 16th at 2:30 PM.
    set(signedIn([interview(5, 'March 16, 2027', { interview_time: '2:30PM' })]));
    await settle();
    // The start time is part of the identifier, so the move cancels both old reminders and
    // schedules two new ones: 14:30 on the 16th less 24 hours is 14:30 on the 15th.
    expect(scheduled()).toEqual([
      `interview-reminder:5:1h:202703161430 @ ${iso(16, 13, 30)}`,
      `interview-reminder:5:24h:202703161430 @ ${iso(15, 14, 30)}`,
    ]);

    // The manager ended it.
    set(
      signedIn([
        interview(5, 'March 16, 2027', { interview_time: '2:30PM', status: 'd', reason: 'declined' }),
      ]),
    );
    await settle();
    expect(scheduled()).toEqual([]);
    expect(device.cancel).not.toHaveBeenCalledWith('another-feature');
    stop();
  });

  it('cancelling removes the interview from the list and with it its reminders', async () => {
    const { set, scheduled, stop } = setup(
      signedIn([interview(5, 'March 15, 2027'), interview(6, 'March 20, 2027')]),
    );
    await settle();
    set(signedIn([interview(6, 'March 20, 2027')]));
    await settle();
    expect(scheduled().every((line) => line.startsWith('interview-reminder:6:'))).toBe(true);
    // Needed beside the check above, which an empty phone would pass too.
    expect(scheduled()).toHaveLength(2);
    stop();
  });

  it('signing out removes every reminder; a list not loaded yet changes nothing', async () => {
    const { set, scheduled, stop } = setup(signedIn([interview(5, 'March 15, 2027')]));
    await settle();
    set(signedIn(undefined));
    await settle();
    expect(scheduled()).toHaveLength(2);
    // The sync has seen a token by now, so losing it counts as the end of a session and the plan
    // becomes empty rather than unknown.
    set({ auth: { accessToken: null }, interviewsReducer: { interviews: {} } });
    await settle();
    expect(scheduled()).toEqual([]);
    stop();
  });

  it('a start whose session is not restored yet (or cannot be, offline) keeps the reminders', async () => {
    const earlier = 'interview-reminder:5:1h:202703151000';
    const { set, stop, onPhone, device } = setup({
      auth: { accessToken: null },
      interviewsReducer: { interviews: {} },
    });
    // Stands for a reminder left by an earlier run of the app; no token has been seen in this one,
    // so the missing session must not remove it.
    onPhone.set(earlier, { id: earlier, fireAt: new Date(2027, 2, 15, 9) } as ReminderRequest);
    // The start screen looks at the stored session meanwhile.
    set({ auth: { accessToken: undefined }, interviewsReducer: { interviews: {} } });
    await settle();
    expect(device.cancel).not.toHaveBeenCalled();
    // Restored, the list loads: the plan takes over.
    set(signedIn([interview(5, 'March 15, 2027')]));
    await settle();
    // The kept reminder has the same identifier as a planned one, so only the day-before reminder
    // is added.
    expect([...onPhone.keys()].sort()).toEqual([earlier, 'interview-reminder:5:24h:202703151000']);
    stop();
  });

  it('without the permission nothing is scheduled, and old reminders still go', async () => {
    const { scheduled, device, stop, onPhone, set } = setup(
      signedIn([interview(5, 'March 15, 2027')]),
      'denied',
    );
    await settle();
    expect(device.schedule).not.toHaveBeenCalled();
    onPhone.set('interview-reminder:9:1h:202703181000', {} as ReminderRequest);
    // The same interview in a new array: the sync compares lists by identity, so this is enough to
    // start a run. Cancelling comes before the permission check, so the stale reminder goes even
    // when denied.
    set(signedIn([interview(5, 'March 15, 2027')]));
    await settle();
    expect(scheduled()).toEqual([]);
    stop();
  });

  it('coming back to the front schedules what the settings now allow', async () => {
    let listener: (status: string) => void = () => undefined;
    // Must be in place before the setup, because the sync registers its listener while starting.
    // The returned `remove` is called when the sync stops.
    jest.spyOn(AppState, 'addEventListener').mockImplementationOnce((_type, l) => {
      listener = l as (status: string) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const { device, scheduled, stop } = setup(signedIn([interview(5, 'March 15, 2027')]), 'denied');
    await settle();
    expect(scheduled()).toEqual([]);
    device.permission.mockResolvedValue('granted');
    // The store has not changed, so this event alone causes the new run.
    listener('active');
    await settle();
    expect(scheduled()).toHaveLength(2);
    stop();
  });

  it('changes that come while a run is on its way end with the newest list', async () => {
    const { set, scheduled, stop, device } = setup(signedIn([interview(5, 'March 15, 2027')]));
    // Both changes arrive before the queued run has begun. They add no run of their own; the
    // waiting one reads the list of the 17th when its turn comes.
    set(signedIn([interview(5, 'March 16, 2027')]));
    set(signedIn([interview(5, 'March 17, 2027')]));
    await settle();
    await settle();
    expect(scheduled()).toEqual([
      `interview-reminder:5:1h:202703171000 @ ${iso(17, 9)}`,
      `interview-reminder:5:24h:202703171000 @ ${iso(16, 10)}`,
    ]);
    // One run for the first list, one for the newest: the middle one was never scheduled.
    expect(device.schedule.mock.calls.map(([r]) => r.id).filter((id) => id.includes('0316'))).toEqual([]);
    stop();
  });
});
