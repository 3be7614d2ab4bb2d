/*
 * Runs the sign-up and sign-in screens against a store, with the API calls, navigation, alerts and
 * link opening replaced by Jest mocks. Cases in the shared blocks run once per screen, and the
 * later blocks cover what differs: registration chains several API calls, while sign-in holds back
 * a form it has judged wrong. Each test types or presses through the small helpers below, then
 * checks the mocks, the store or the marks on screen. Mock behaviour is set anew before each test,
 * so a test that needs a refusal or a pending request overrides it before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SignInPageScreen } from './SignInPageScreen';
import { SignUpPageScreen } from './SignUpPageScreen';
import { fails, itOpensTheConsentLinks, renderWithStore, succeeds, unlabelledPressables } from './testing';
import { sendProfileData, signIn, signUp } from '../../api';
import { navigate } from '../../app/navigation/navigate';
import { host2 } from '../../config/deployment';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/linking';
import { ERROR_UNDERLINE_COLOR } from '../common/LabelledTextField';

// Jest hoists these calls above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('../common/Icon', () => jest.requireActual('./testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The mock has to return a promise, because the code that opens a link chains .catch on the
// result.
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
// updateEmail stays real so that typing an address really changes auth.email in the store; the
// calls that would reach the server are bare mocks until beforeEach gives them a behaviour.
jest.mock('../../api', () => ({
  signIn: jest.fn(),
  signUp: jest.fn(),
  sendProfileData: jest.fn(),
  updateEmail: jest.requireActual('../../api/account').updateEmail,
}));

const mocked = (fn: unknown) => fn as jest.Mock;

// clearAllMocks forgets recorded calls but keeps implementations, so a refusal set by one test
// would leak into the next if the three API mocks were not given their successful behaviour again
// here.
beforeEach(() => {
  jest.clearAllMocks();
  mocked(signUp).mockImplementation(succeeds({ type: 'SIGN_UP', id: 'u-42' }));
  // succeeds(...) yields a mock implementation, and the extra call at the end runs it at once; the
  // wrapper exists so that the resulting action can carry the address the form passed in.
  mocked(signIn).mockImplementation((email: string) =>
    succeeds({ type: 'SIGN_IN', accessToken: 'tok-1', email })(),
  );
  mocked(sendProfileData).mockImplementation(succeeds());
});

const emailInput = () => screen.getByLabelText('Email address');
const passwordInput = () => screen.getByLabelText('Password');
/**
 * A mark is read as the user sees it, from the underline colour. Styles may be nested arrays, so
 * they are flattened before the colour is compared.
 */
const emailMarked = () =>
  StyleSheet.flatten(emailInput().props.style).borderBottomColor === ERROR_UNDERLINE_COLOR;
const passwordMarked = () =>
  StyleSheet.flatten(screen.getByTestId('password-underline').props.style).borderBottomColor ===
  ERROR_UNDERLINE_COLOR;
const pressContinue = () => fireEvent.press(screen.getByText('CONTINUE'));
/**
 * Waits 10 ms of real time inside act so that pending promises and state updates finish. Tests
 * that expect something not to happen need it, since waitFor would pass at once on a call count of
 * zero.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

const forms = [
  ['sign-up', SignUpPageScreen],
  ['sign-in', SignInPageScreen],
] as const;

describe.each(forms)('%s form fields', (_name, Form) => {
  // A stored address that would be marked if typed stays unmarked on opening: judging starts with
  // an edit.
  it('opens with the stored e-mail, unmarked even when it is malformed', () => {
    renderWithStore(<Form />, { auth: { email: 'not-an-address' } });
    expect(emailInput().props.value).toBe('not-an-address');
    expect(emailMarked()).toBe(false);
    expect(passwordMarked()).toBe(false);
  });

  it.each([
    ['a malformed e-mail', 'ann@mail', true],
    ['an ending of four letters', 'ann@mail.test', true],
    ['a well-formed e-mail', 'ann@mail.com', false],
  ])('typing %s sets the mark to %s and keeps the text in the store', (_n, text, marked) => {
    const { store } = renderWithStore(<Form />);
    fireEvent.changeText(emailInput(), text);
    expect(emailMarked()).toBe(marked);
    expect(store.getState().auth.email).toBe(text);
  });

  // The boundary is checked from both sides: "Secret1" has 7 characters and is marked, "Secret12"
  // has 8 and is not.
  it.each([
    ['7 characters', 'Secret1', true],
    ['8 characters', 'Secret12', false],
  ])('a password of %s is marked: %s', (_n, text, marked) => {
    renderWithStore(<Form />);
    fireEvent.changeText(passwordInput(), text);
    expect(passwordMarked()).toBe(marked);
  });

  it('the eye shows and hides the password and swaps its picture', () => {
    renderWithStore(<Form />);
    expect(passwordInput().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-eye-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(passwordInput().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-eye')).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(passwordInput().props.secureTextEntry).toBe(true);
  });

  // Comparing with an empty list, not a count, makes a failure print the offending elements.
  it('every pressable has a role and a label', () => {
    renderWithStore(<Form />);
    expect(unlabelledPressables(screen.UNSAFE_root)).toEqual([]);
  });
});

// The third column is the API call each form makes first, which is the one that shows whether the
// form was sent.
describe.each([
  ['sign-up', SignUpPageScreen, signUp],
  ['sign-in', SignInPageScreen, signIn],
] as const)('%s form and Enter', (_name, Form, first) => {
  it('Enter in either field sends the form, and not again while it is on its way', async () => {
    // A promise that never settles keeps the form in its sending state for the rest of the test.
    mocked(first).mockImplementation(() => () => new Promise(() => undefined));
    renderWithStore(<Form />);
    fireEvent.changeText(emailInput(), 'ann@mail.com');
    fireEvent.changeText(passwordInput(), 'Secret12');
    fireEvent(passwordInput(), 'submitEditing');
    await waitFor(() => expect(first).toHaveBeenCalledWith('ann@mail.com', 'Secret12'));
    // With the first request still pending, Enter in both fields must add nothing, so the count
    // stays at 1 after settling.
    fireEvent(emailInput(), 'submitEditing');
    fireEvent(passwordInput(), 'submitEditing');
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['sign-up', SignUpPageScreen, signUp, 1],
  ['sign-in', SignInPageScreen, signIn, 0],
] as const)('%s form sent empty', (_name, Form, first, sent) => {
  it('marks each empty field with its reason, and typing clears the mark', async () => {
    // The rejection only matters for sign-up, which sends even when empty; sign-in never reaches
    // this mock.
    mocked(first).mockImplementation(() => () => Promise.reject(new Error('Missing credentials')));
    renderWithStore(<Form />, { auth: { email: '' } });
    pressContinue();
    await settle();
    expect(emailMarked()).toBe(true);
    expect(passwordMarked()).toBe(true);
    expect(screen.getByText('Enter your e-mail address')).toBeTruthy();
    expect(screen.getByText('Use at least 8 characters')).toBeTruthy();
    // Sign-up still asks the server (whose refusal is the "Error" alert); sign-in sends nothing.
    expect(first).toHaveBeenCalledTimes(sent);
    // Marks are independent: editing the e-mail clears its own, and the password's stays.
    fireEvent.changeText(emailInput(), 'ann@mail.com');
    expect(emailMarked()).toBe(false);
    expect(passwordMarked()).toBe(true);
  });
});

describe('registration', () => {
  const fill = (email: string, password: string) => {
    fireEvent.changeText(emailInput(), email);
    fireEvent.changeText(passwordInput(), password);
  };

  // The last step, navigation, is what the test waits for, so the earlier calls can be checked
  // without further waiting.
  it('signs up, signs in, saves the starter profile with the new token, then opens the profile', async () => {
    renderWithStore(<SignUpPageScreen />);
    fill('new@user.com', 'Secret12');
    pressContinue();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('checkAuth'));
    expect(signUp).toHaveBeenCalledWith('new@user.com', 'Secret12');
    expect(signIn).toHaveBeenCalledWith('new@user.com', 'Secret12');
    // The arguments tie the steps together: 'tok-1' comes from the sign-in result and 'u-42' from
    // the sign-up result, so the save can only run after both.
    expect(sendProfileData).toHaveBeenCalledWith(
      'tok-1',
      {
        id: 'u-42',
        firstname: 'Unknown',
        lastname: 'User',
        fields: {
          desired: { desired_type: [], desired_industry: [], desired_pay_period: 'hour' },
          general: {},
          questions: {},
          availability: {},
        },
      },
      'sign_up',
    );
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Here the mark is advice only: "short" has 5 characters and is marked, yet sign-up is still
  // called with it. The sign-in form differs and holds such a password back.
  it('sends a marked password all the same: the server judges it', async () => {
    renderWithStore(<SignUpPageScreen />);
    fill('new@user.com', 'short');
    expect(passwordMarked()).toBe(true);
    pressContinue();
    await waitFor(() => expect(signUp).toHaveBeenCalledWith('new@user.com', 'short'));
  });

  // Each row breaks one link of the chain, and `reached` tells which later calls still happen.
  // With sign-in refused, for example, signIn has been called but the profile save has not.
  it.each([
    ['sign-up refused', 'signUp', 'Email already exists', { signIn: false, save: false }],
    ['sign-in refused', 'signIn', 'Invalid Email / Password', { signIn: true, save: false }],
    ['profile save refused', 'save', 'Validation failed', { signIn: true, save: true }],
  ] as const)('%s: the message is shown and the page stays', async (_n, failing, message, reached) => {
    if (failing === 'signUp') mocked(signUp).mockImplementation(fails(message));
    if (failing === 'signIn') mocked(signIn).mockImplementation(fails(message));
    if (failing === 'save') mocked(sendProfileData).mockImplementation(fails(message));
    renderWithStore(<SignUpPageScreen />);
    fill('new@user.com', 'Secret12');
    pressContinue();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', message, [{ text: 'OK' }]));
    expect(mocked(signIn).mock.calls.length > 0).toBe(reached.signIn);
    expect(mocked(sendProfileData).mock.calls.length > 0).toBe(reached.save);
    expect(navigate).not.toHaveBeenCalled();
    // By the time the alert appears the overlay must be gone, and the typed address must still be
    // there for another try.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(emailInput().props.value).toBe('new@user.com');
  });

  itOpensTheConsentLinks(() => <SignUpPageScreen />, openURL, host2);
});

describe('sign-in', () => {
  // Undefined means the field is left untouched. An untouched password or a pre-filled address
  // does not stop the form, but an empty address or an edited, malformed value does.
  it.each([
    ['empty e-mail', undefined, undefined, false],
    ['malformed e-mail', 'ann@mail', 'Secret12', false],
    ['short password', 'ann@mail.com', 'Secret1', false],
    ['untouched password does not hold it back', 'ann@mail.com', undefined, true],
    ['pre-filled e-mail is not judged until edited', 'prefilled', 'Secret12', true],
  ])('%s -> sent: %s', async (name, email, password, sent) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // For the pre-filled row the store starts with 'odd value' and the e-mail is never typed; the
    // text in that row's e-mail column only fills the slot.
    const prefilled = name.startsWith('pre-filled');
    renderWithStore(<SignInPageScreen />, { auth: { email: prefilled ? 'odd value' : '' } });
    if (email && !prefilled) fireEvent.changeText(emailInput(), email);
    if (password) fireEvent.changeText(passwordInput(), password);
    pressContinue();
    await settle();
    expect(signIn).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(showAlert).not.toHaveBeenCalled();
    // The log line is the trace of a form held back on the device; no alert is shown in either
    // case.
    if (!sent) expect(console.log).toHaveBeenCalledWith('Form filled incorrect!');
  });

  it('a good form signs in and opens the profile', async () => {
    renderWithStore(<SignInPageScreen />, { auth: { email: 'ann@mail.com' } });
    fireEvent.changeText(passwordInput(), 'Secret12');
    pressContinue();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('checkAuth'));
    expect(signIn).toHaveBeenCalledWith('ann@mail.com', 'Secret12');
  });

  // The overlay is checked right after the alert is seen, without another wait, so it has to be
  // removed no later than the alert.
  it("a refusal shows the server's message after the overlay has gone", async () => {
    mocked(signIn).mockImplementation(fails('Invalid Email / Password'));
    renderWithStore(<SignInPageScreen />, { auth: { email: 'ann@mail.com' } });
    fireEvent.changeText(passwordInput(), 'Wrong123');
    pressContinue();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error', 'Invalid Email / Password', [{ text: 'OK' }]),
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Forgot password?" opens the recovery page', () => {
    renderWithStore(<SignInPageScreen />);
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(openURL).toHaveBeenCalledWith(`${host2}/recover/`);
  });
});
