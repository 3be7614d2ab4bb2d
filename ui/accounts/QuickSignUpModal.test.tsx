/*
 * Renders the quick sign-up dialog over a store and drives it as a user would, by typing, pressing
 * and closing. The API calls, alerts and analytics are replaced by mocks, so each test checks both
 * what the screen shows and what was sent. Every test starts from answers that succeed, set in
 * `beforeEach`, and swaps in a refusal or a held answer where it needs one. The close and
 * signed-up callbacks write to one shared list, which lets a test check their order as well as
 * their number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, Platform, StyleSheet } from 'react-native';

import { QuickSignUpModal } from './QuickSignUpModal';
import { fails, pending, renderWithStore, succeeds, unlabelledPressables } from './testing';
import { getProfile, register, signIn, signUp } from '../../api';
import { RequestError } from '../../api/request';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { ERROR_UNDERLINE_COLOR } from '../common/LabelledTextField';

// Jest lifts these mock calls above the imports, so each factory loads what it needs with
// `jest.requireActual` instead of using an imported name.
jest.mock('../common/Icon', () => jest.requireActual('./testing').mockIconModule());
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));
// `updateEmail` stays real because the e-mail field shows the store's value, not local state.
// Mocked, typed text would never reach the store and the checks would see no e-mail.
jest.mock('../../api', () => ({
  signIn: jest.fn(),
  signUp: jest.fn(),
  register: jest.fn(),
  getProfile: jest.fn(),
  updateEmail: jest.requireActual('../../api/account').updateEmail,
}));

const mocked = (fn: unknown) => fn as jest.Mock;
const onClose = jest.fn();
const onSignedUp = jest.fn();
const calls: string[] = [];

// `clearAllMocks` forgets recorded calls but keeps implementations, so each one is set again here.
// Otherwise a refusal set by one test would still answer in the next.
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place: the callbacks and the expectations all hold this same array.
  calls.length = 0;
  onClose.mockImplementation(() => calls.push('close'));
  onSignedUp.mockImplementation(() => calls.push('signedUp'));
  mocked(signUp).mockImplementation(succeeds({ type: 'SIGN_UP', id: 'new-id' }));
  mocked(signIn).mockImplementation(succeeds({ type: 'SIGN_IN', accessToken: 'tok', email: 'ann@mail.com' }));
  mocked(register).mockImplementation(succeeds());
  // The id differs from the sign-up's `new-id`, so a test can tell which answer the push binding
  // took its id from.
  mocked(getProfile).mockImplementation(
    succeeds({ type: 'GET_PROFILE_DATA', payload: { user: { id: 'demo-id', email: 'ann@mail.com' } } }),
  );
});

const position = { id: 31, quick_apply: true, name: 'Cashier' };
/**
 * Overrides are spread last and replace a whole slice: passing `positionsReducer` would drop the
 * position set here, not merge with it.
 */
const open = (overrides = {}) =>
  renderWithStore(<QuickSignUpModal visible onClose={onClose} onSignedUp={onSignedUp} />, {
    positionsReducer: { position },
    ...overrides,
  });

const field = (label: string) => screen.getByLabelText(label);
/**
 * The password's underline is drawn by the row around the input, found by the field's test id plus
 * `-underline`. The other fields carry it on the input's own style.
 */
const marked = (label: string) =>
  label === 'Password'
    ? StyleSheet.flatten(screen.getByTestId('quick-password-underline').props.style).borderBottomColor ===
      ERROR_UNDERLINE_COLOR
    : StyleSheet.flatten(field(label).props.style).borderBottomColor === ERROR_UNDERLINE_COLOR;
const labels = ['First Name', 'Last Name', 'Phone number', 'Email address', 'Password'];
/**
 * Values that pass every check, so a test can spoil one field and know that any mark comes from
 * it. `Secret12` has exactly the eight characters required.
 */
const fillAll = (phone = '(555) 123-4567') => {
  fireEvent.changeText(field('First Name'), 'Ann');
  fireEvent.changeText(field('Last Name'), 'Lee');
  fireEvent.changeText(field('Phone number'), phone);
  fireEvent.changeText(field('Email address'), 'ann@mail.com');
  fireEvent.changeText(field('Password'), 'Secret12');
};
const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));

describe('checks', () => {
  it('an empty form marks all five fields at once and sends nothing', () => {
    open();
    pressRegister();
    expect(labels.filter(marked)).toEqual(labels);
    // Each mark carries its reason, heard with the field.
    expect(
      labels.map((label) => [
        label,
        field(label).props['aria-invalid'],
        field(label).props.accessibilityHint,
      ]),
    ).toEqual([
      ['First Name', true, 'Enter your first name'],
      ['Last Name', true, 'Enter your last name'],
      ['Phone number', true, 'Enter your phone number'],
      ['Email address', true, 'Enter your e-mail address'],
      ['Password', true, 'Use at least 8 characters'],
    ]);
    expect(screen.getAllByTestId('field-error')).toHaveLength(5);
    expect(signUp).not.toHaveBeenCalled();
  });

  // Each value fails narrowly: the phone has punctuation but no digit, the e-mail's domain has no
  // dot, and `Secret1` is seven characters, one short.
  it.each([
    ['First Name', ''],
    ['Phone number', '( ) -'],
    ['Email address', 'ann@mail'],
    ['Password', 'Secret1'],
  ])('a bad %s is marked alone; typing clears the mark', (label, bad) => {
    open();
    fillAll();
    fireEvent.changeText(field(label), bad);
    pressRegister();
    expect(labels.filter(marked)).toEqual([label]);
    expect(signUp).not.toHaveBeenCalled();
    // The mark goes on any change, not on a valid one: `ann@mailx` is no better than `ann@mail`,
    // yet its mark clears. The fields are checked again only at the next press.
    fireEvent.changeText(field(label), bad + 'x');
    expect(marked(label)).toBe(false);
  });
});

describe('registration', () => {
  it('signs up with quick apply and the phone digits, signs in, then closes and hands back', async () => {
    open();
    fillAll('(555) 123-4567');
    pressRegister();
    // Handing back is the last step of a registration, so once it is seen the earlier calls can be
    // checked without waiting.
    await waitFor(() => expect(onSignedUp).toHaveBeenCalled());
    // The arguments are positional. The closing `true` is fixed by the dialog and does not come
    // from the position's `quick_apply`; the phone is reduced to its digits on the way out.
    expect(signUp).toHaveBeenCalledWith(
      'ann@mail.com',
      'Secret12',
      undefined,
      'Ann',
      'Lee',
      '5551234567',
      true,
    );
    expect(signIn).toHaveBeenCalledWith('ann@mail.com', 'Secret12');
    expect(calls).toEqual(['close', 'signedUp']);
  });

  it('a second press while the first runs is ignored', async () => {
    // Holding the sign-up open keeps both presses inside one run. The dialog's ref turns the
    // second away even if the busy state has not been drawn yet.
    const gate = pending({ type: 'SIGN_UP', id: 'new-id' });
    mocked(signUp).mockImplementation(gate.op);
    open();
    fillAll();
    pressRegister();
    pressRegister();
    await act(async () => gate.release());
    await waitFor(() => expect(onSignedUp).toHaveBeenCalledTimes(1));
    expect(signUp).toHaveBeenCalledTimes(1);
  });

  // Either failure ends the run before the callbacks. In the second row the sign-up has already
  // succeeded, and the dialog still stays open.
  it.each([
    ['sign-up refused', 'signUp', 'Email already exists'],
    ['sign-in refused', 'signIn', 'Invalid Email / Password'],
  ])('%s: the message is shown and the dialog stays with what was typed', async (_n, failing, message) => {
    mocked(failing === 'signUp' ? signUp : signIn).mockImplementation(fails(message));
    open();
    fillAll();
    pressRegister();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]));
    expect(onClose).not.toHaveBeenCalled();
    expect(onSignedUp).not.toHaveBeenCalled();
    expect(field('First Name').props.value).toBe('Ann');
    expect(screen.getByText('Register')).toBeTruthy();
  });

  // No press is needed: each change is dispatched to the store as it is typed.
  it('the e-mail typed here stays in the store for the forms', () => {
    const { store } = open();
    fireEvent.changeText(field('Email address'), 'kept@mail.com');
    expect(store.getState().auth.email).toBe('kept@mail.com');
  });
});

describe('push binding and event of the new account', () => {
  // The binding names the push service of the platform the preset runs as.
  const pushService = Platform.OS === 'ios' ? 'apn' : 'fcm';
  it.each([
    ['with a device token it registers the phone', 'device-1', true],
    ['without a device token only the event is logged', null, false],
  ])('%s', async (_n, token, registers) => {
    open({ notificationsReducer: { notification_token: token } });
    fillAll();
    pressRegister();
    await waitFor(() => expect(onSignedUp).toHaveBeenCalled());
    if (registers) {
      expect(register).toHaveBeenCalledTimes(1);
      expect(register).toHaveBeenCalledWith('ann@mail.com', 'new-id', pushService, 'device-1');
    } else {
      expect(register).not.toHaveBeenCalled();
    }
    // The reporting effect runs again whenever the e-mail, position or busy state changes;
    // remembering the reported id keeps it to one event. The event is sent only when `DEBUG` is
    // false, so this expectation relies on that setting.
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('quick_signup', {
      quick_apply: true,
      user_id: 'new-id',
      position: 31,
    });
  });

  it('the id of an earlier session is not taken for the new account', async () => {
    const gate = pending({ type: 'SIGN_UP', id: 'new-id' });
    mocked(signUp).mockImplementation(gate.op);
    open({ auth: { id: 'old-id' }, notificationsReducer: { notification_token: 'device-1' } });
    fillAll();
    pressRegister();
    // An empty async `act` lets waiting renders and effects finish. The effect has then run while
    // busy with `old-id`, and skipped it because it equals the id noted at the start.
    await act(async () => undefined);
    expect(register).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
    await act(async () => gate.release());
    await waitFor(() => expect(onSignedUp).toHaveBeenCalled());
    expect(register).toHaveBeenCalledWith('ann@mail.com', 'new-id', pushService, 'device-1');
    expect(logEvent).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('quick-signup-close'))],
    // A tap only: the backdrop is out of the accessibility tree (see below).
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('quick-signup-backdrop', { includeHiddenElements: true })),
    ],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s calls the close callback', (_n, act) => {
    open();
    // This `act` is the row's own action, which shadows the testing library's `act` imported
    // above.
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSignedUp).not.toHaveBeenCalled();
  });

  it('what was typed is still there when the dialog opens again', () => {
    const { rerender, store } = open();
    fireEvent.changeText(field('First Name'), 'Ann');
    const { Provider } = jest.requireActual('react-redux');
    // `rerender` replaces the whole tree, so the provider is given again with the same store. The
    // dialog must stay mounted with only `visible` changing, as the typed name lives in its local
    // state.
    rerender(
      <Provider store={store}>
        <QuickSignUpModal visible={false} onClose={onClose} onSignedUp={onSignedUp} />
      </Provider>,
    );
    rerender(
      <Provider store={store}>
        <QuickSignUpModal visible onClose={onClose} onSignedUp={onSignedUp} />
      </Provider>,
    );
    expect(field('First Name').props.value).toBe('Ann');
  });
});

it('the dialog is named and every pressable has a role and a label', () => {
  open();
  expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Schedule Interview');
  expect(unlabelledPressables(screen.UNSAFE_root)).toEqual([]);
});

it('a screen reader starts at the title: the backdrop is hidden from it, the title is a heading', () => {
  open();
  // Queries pass over hidden elements by default, so null here means hidden, not absent; the
  // closing test finds the same backdrop by including them.
  expect(screen.queryByTestId('quick-signup-backdrop')).toBeNull();
  expect(screen.getByRole('header', { name: 'Schedule Interview' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
});

describe('an e-mail that already has an account', () => {
  const refused = (code: number, message: string) => () => async () => {
    throw new RequestError(message, { kind: 'refused', body: { code, message } });
  };
  const TAKEN = 'An account with this email already exists';
  // A function, so each use looks at the current screen, and a `query`, so absence gives null
  // instead of throwing.
  const signInInstead = () => screen.queryByRole('button', { name: 'Sign in instead' });

  // Both rows send the same message, which shows that the offer depends on the code 409 and not on
  // the wording.
  it.each([
    ['the e-mail is taken: the dialog offers to sign in instead', 409, true],
    ['another refusal offers nothing more', 400, false],
  ])('%s', async (_n, code, offered) => {
    mocked(signUp).mockImplementation(refused(code, TAKEN));
    open();
    fillAll();
    pressRegister();
    // The refusal is shown as before.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', TAKEN, [{ text: 'OK' }]));
    expect(signInInstead() !== null).toBe(offered);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('signs in with what was typed, binds the device, then hands back as after a sign-up', async () => {
    mocked(signUp).mockImplementation(refused(409, TAKEN));
    open({ notificationsReducer: { notification_token: 'device-1' } });
    fillAll();
    pressRegister();
    await waitFor(() => expect(signInInstead()).not.toBeNull());
    fireEvent.press(signInInstead()!);
    fireEvent.press(signInInstead()!);
    await waitFor(() => expect(onSignedUp).toHaveBeenCalledTimes(1));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledWith('ann@mail.com', 'Secret12');
    // The token is read from the store after the sign-in has put it there, so the profile request
    // must come second.
    expect(getProfile).toHaveBeenCalledWith('tok');
    // The profile's id arrives while the dialog is busy, which would also set off the sign-up
    // effect. A ref marks the run as a sign-in and holds that effect back, leaving one binding and
    // no event.
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(
      'ann@mail.com',
      'demo-id',
      Platform.OS === 'ios' ? 'apn' : 'fcm',
      'device-1',
    );
    expect(onSignedUp).toHaveBeenCalledWith({ existingAccount: true });
    expect(calls).toEqual(['close', 'signedUp']);
    // A sign-in is no sign-up.
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('a wrong password is refused and asked for again; the right one then signs in', async () => {
    mocked(signUp).mockImplementation(refused(409, TAKEN));
    // Only the first sign-in is refused; the next falls back to the success set in `beforeEach`.
    mocked(signIn).mockImplementationOnce(refused(401, 'Invalid Email / Password'));
    open();
    fillAll();
    pressRegister();
    await waitFor(() => expect(signInInstead()).not.toBeNull());
    fireEvent.press(signInInstead()!);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error', 'Invalid Email / Password', [{ text: 'OK' }]),
    );
    // The reason changes from the usual length rule to this account's password, after the run has
    // ended, hence the second wait.
    await waitFor(() =>
      expect(field('Password').props.accessibilityHint).toBe("Enter this account's password"),
    );
    expect(field('Password').props.value).toBe('');
    expect(marked('Password')).toBe(true);
    expect(onSignedUp).not.toHaveBeenCalled();

    fireEvent.changeText(field('Password'), 'Right123');
    // The offer outlives the refusal, since only a changed e-mail or a successful sign-in removes
    // it. This path asks only for a password that is not empty, not for eight characters.
    fireEvent.press(signInInstead()!);
    await waitFor(() => expect(onSignedUp).toHaveBeenCalledWith({ existingAccount: true }));
    expect(signIn).toHaveBeenLastCalledWith('ann@mail.com', 'Right123');
  });

  it('another e-mail typed takes the offer away', async () => {
    mocked(signUp).mockImplementation(refused(409, TAKEN));
    open();
    fillAll();
    pressRegister();
    await waitFor(() => expect(signInInstead()).not.toBeNull());
    // The refusal was about the earlier address, so the offer goes with the first change, before
    // anything is sent.
    fireEvent.changeText(field('Email address'), 'other@mail.com');
    expect(signInInstead()).toBeNull();
  });
});
