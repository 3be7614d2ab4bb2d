/*
 * Renders the quick profile modal over a store and drives it by taps, with the alert, analytics,
 * crash report and both profile calls mocked. A test fills the store through `setup`, presses
 * "Schedule now" and checks what `send` received and whether closing and booking followed. The
 * default mocks succeed; failure tests swap in thunks that throw, and reloads are played by
 * dispatching a new profile while the modal is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QuickProfileModal } from './QuickProfileModal';
import { getProfile, sendProfileData } from '../../../api';
import { showAlert } from '../../../platform/alert';
import { logEvent } from '../../../platform/analytics';
import { captureException } from '../../../platform/crashReporter';
import { actions } from '../../../store/actions';
import { initialState as positionsInitial } from '../../../store/positions';
import { renderWithStore, TOKEN, unnamedPressables } from '../testSupport';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../../platform/crashReporter', () => ({ captureException: jest.fn() }));
// The rest of the api module stays real, so other code importing from it still works; these two
// are action creators whose returned thunks the store runs.
jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api'),
  sendProfileData: jest.fn(),
  getProfile: jest.fn(),
}));

const send = sendProfileData as jest.Mock;
const reload = getProfile as jest.Mock;
/**
 * Without a birthday and with no job types, the answers load as over 18, 4 April 1977 and ["*"].
 * The stored "n" for `driver` is kept, while the missing `transportation` falls back to "y".
 */
const user = {
  id: 'u1',
  email: 'ann@quorvel.test',
  fields: {
    phone: '555',
    general: { driver: 'n', transportExplanation: 'walk' },
    desired: { desired_type: [] },
  },
};
const position = { ...positionsInitial, position: { id: 42, name: 'Cook' } } as never;

/**
 * `order` is shared by both callbacks, because separate mocks could not show that closing comes
 * before booking.
 */
function setup(visible = true) {
  const order: string[] = [];
  const onClose = jest.fn(() => order.push('close'));
  const onSaved = jest.fn(() => order.push('saved'));
  const utils = renderWithStore(<QuickProfileModal visible={visible} onClose={onClose} onSaved={onSaved} />, {
    user,
    positionsReducer: position,
  });
  return { ...utils, onClose, onSaved, order };
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so a throwing thunk from an earlier
  // test would otherwise carry over.
  send.mockImplementation(() => async () => undefined);
  reload.mockImplementation(() => async () => undefined);
});

/**
 * The async `act` lets the awaited send and reload, and the state updates after them, settle
 * before the test goes on.
 */
async function scheduleNow() {
  await act(async () => {
    fireEvent.press(screen.getByText('Schedule now'));
  });
}

it('sends the partial record, reloads the profile, logs the event, then closes and books', async () => {
  const { onSaved, order, store } = setup();
  await scheduleNow();
  // The id comes from the auth state, not the profile's "u1". The stored "walk" must be absent,
  // since this body leaves the way to work out.
  expect(send).toHaveBeenCalledWith(
    TOKEN,
    {
      keepPhone: true,
      id: 'auth-7',
      fields: {
        quick_apply: false,
        general: {
          birthday: new Date(1977, 3, 4).toISOString(),
          us_authorized: 'y',
          driver: 'n',
          transportation: 'y',
        },
        desired: { flexibility: 'f', desired_type: ['*'] },
        experience: 'beg',
        education: 'hs',
      },
    },
    'quick_profile',
  );
  expect(reload).toHaveBeenCalledWith(TOKEN);
  // The event is logged only when `DEBUG` is off, so this expectation depends on that setting too.
  expect(logEvent).toHaveBeenCalledWith('quick_profile', { user_id: 'auth-7', position_id: 42 });
  expect(order).toEqual(['close', 'saved']);
  expect(onSaved).toHaveBeenCalledTimes(1);
  // The modal sends without going through the store first.
  expect(store.getState().profile.user.fields?.general).toEqual(user.fields.general);
});

it('lays the job types out two by two inside the panel', () => {
  setup();
  const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  const panel = flat('QuickProfileModal');
  const cell = flat('job-type-*');
  const inner = (panel.width as number) - 2 * (panel.padding as number);
  // With an app width of 375 the panel is 335 and its inner width 305. A cell is 305 / 2 - 10 =
  // 142.5, so two cells with margins of 10 take exactly 305; wider ones would wrap to one per row.
  expect(2 * ((cell.width as number) + ((cell.marginRight as number) ?? 0))).toBeLessThanOrEqual(inner);
  expect(cell.width as number).toBeGreaterThan(inner / 3);
});

it('never asks the way to work', () => {
  setup();
  expect(screen.queryByText('Please choose one')).toBeNull();
  // Flexibility comes after the place of the way to work, so finding it shows the list was drawn
  // past that point and the absence above means something.
  expect(screen.getByText('Work schedule flexibility?')).toBeTruthy();
});

it('a failure alerts "Error", keeps the modal open with its answers and books nothing; a later tap tries again', async () => {
  jest.useFakeTimers();
  send.mockImplementation(() => async () => {
    throw new Error('Profile refused');
  });
  const { onClose, onSaved } = setup();
  fireEvent.press(screen.getByTestId('job-type-t'));
  await scheduleNow();
  // Runs the timers still pending under the fake clock, so an alert shown from one has appeared
  // before it is checked.
  act(() => jest.runOnlyPendingTimers());
  expect(captureException).toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('Error', 'Profile refused', [{ text: 'OK' }]);
  expect(onClose).not.toHaveBeenCalled();
  expect(onSaved).not.toHaveBeenCalled();
  // The reload is awaited after the send in the same operation, so a send that throws stops it
  // from starting.
  expect(reload).not.toHaveBeenCalled();
  expect(screen.getByTestId('job-type-t').props.accessibilityState).toMatchObject({ checked: true });

  send.mockImplementation(() => async () => undefined);
  await scheduleNow();
  // A second send is possible because the modal clears its running flag after a failure as well as
  // after a success.
  expect(send).toHaveBeenCalledTimes(2);
  expect(send.mock.calls[1][1].fields.desired.desired_type).toEqual(['t']);
  expect(onSaved).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

it('a failed reload also keeps it open', async () => {
  // Here the answers were already sent, but the reload belongs to the same operation, so its
  // failure also holds back the event and the booking.
  reload.mockImplementation(() => async () => {
    throw new Error('offline');
  });
  const { onSaved } = setup();
  await scheduleNow();
  expect(onSaved).not.toHaveBeenCalled();
  expect(logEvent).not.toHaveBeenCalled();
});

it('a second tap while the save runs sends nothing more', async () => {
  let finish: () => void = () => undefined;
  // The promise stays pending until `finish` is called, which keeps the save running across both
  // taps.
  send.mockImplementation(() => () => new Promise<void>((resolve) => (finish = resolve)));
  const { onSaved } = setup();
  fireEvent.press(screen.getByText('Schedule now'));
  fireEvent.press(screen.getByTestId('quick-profile-schedule'));
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(onSaved).toHaveBeenCalledTimes(1);
});

it('a reload landing while shown brings its answers until the candidate changes one, then none', async () => {
  const { store } = setup();
  const reloaded = (desired_type: string[]) =>
    act(() => {
      store.dispatch(
        actions.GET_PROFILE_DATA({ payload: { user: { ...user, fields: { desired: { desired_type } } } } }),
      );
    });
  // The untouched modal takes "tb" from this reload. Ticking "f" then marks it touched, so "co"
  // below is noted as loaded but leaves the answers alone.
  reloaded(['tb']);
  fireEvent.press(screen.getByTestId('job-type-f'));
  reloaded(['co']);
  await scheduleNow();
  // The first reload's answer with the candidate's tick, in grid order; the second reload changed nothing.
  expect(send.mock.calls[0][1].fields.desired.desired_type).toEqual(['f', 'tb']);
});

it('"No" for over 18 shows the birthday row at 18 years ago plus 2 days', async () => {
  setup();
  expect(screen.queryByTestId('birthday-row')).toBeNull();
  fireEvent.press(screen.getByTestId('answer-Over18'));
  // The open list comes first in the tree; the driver's licence answer also reads "No".
  fireEvent.press(screen.getAllByText('No')[0]);
  // Years are taken off before the days are added, as `changeAnswer` does: 10 March 2024 gives 12
  // March 2006, an age of 17. The reverse order can differ around the end of February. The minute
  // of tolerance covers the time between the modal's clock reading and this one.
  const expected = new Date();
  expected.setFullYear(expected.getFullYear() - 18);
  expected.setDate(expected.getDate() + 2);
  expect(screen.getByTestId('birthday-row')).toBeTruthy();
  await scheduleNow();
  const sent = new Date(send.mock.calls[0][1].fields.general.birthday);
  expect(Math.abs(sent.getTime() - expected.getTime())).toBeLessThan(60_000);
});

it('the backdrop and the close icon, named like every pressable, call the close action only', () => {
  const { onClose, onSaved } = setup();
  // The backdrop is for a tap beside the panel only: no control of a screen reader's or a keyboard's.
  expect(unnamedPressables(screen.root)).toEqual(['quick-profile-backdrop']);
  // The backdrop is hidden from accessibility, so it is found only with this option; the plain
  // query below must find nothing.
  const backdrop = screen.getByTestId('quick-profile-backdrop', { includeHiddenElements: true });
  expect(backdrop.props.accessible).toBe(false);
  expect(screen.queryByTestId('quick-profile-backdrop')).toBeNull();
  fireEvent.press(screen.getByTestId('quick-profile-close'));
  fireEvent.press(backdrop);
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(onSaved).not.toHaveBeenCalled();
  expect(send).not.toHaveBeenCalled();
});
