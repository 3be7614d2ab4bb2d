/*
 * Runs the personal information page with its real save hook and store, while navigation, alert,
 * announcement, crash reporter and the send itself are mocks. The save tests first choose how the
 * send ends, then render the page with one stored user, type into fields and press SAVE. What was
 * typed reaches the send by way of the store, so the sent record can be compared with the store's
 * own. Timers are fake, so the alert that follows a failed send appears when the test runs the
 * pending timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProfilePage1Screen } from './ProfilePage1Screen';
import { sendProfileData } from '../../../api';
import { showAlert } from '../../../platform/alert';
import { captureException } from '../../../platform/crashReporter';
import { LoadingOverlay } from '../../common/LoadingOverlay';
import { renderWithStore, TOKEN } from '../testSupport';

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. It is read only when
 * the hook is called, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/announce', () => ({ announce: jest.fn(), withdrawAnnouncement: jest.fn() }));
jest.mock('../../../platform/crashReporter', () => ({ captureException: jest.fn() }));
// The rest of the module stays real, so the page's update action still changes the store and the
// edits show up in the record that is sent.
jest.mock('../../../api', () => ({ ...jest.requireActual('../../../api'), sendProfileData: jest.fn() }));

const send = sendProfileData as jest.Mock;
const user = {
  id: 'u1',
  firstname: 'Ann',
  lastname: 'Lee',
  email: 'ann@quorvel.test',
  fields: { phone: '555', address: 'Austin', general: { gender: 'f' } },
};

function sendSucceeds() {
  // Two functions deep, as the hook uses it: the outer call takes the token, record and label, and
  // the async function it returns is what gets dispatched.
  send.mockImplementation(() => async () => undefined);
}
function sendFails(message: string) {
  // The throw sits in the inner async function, so it arrives as a rejected promise during the
  // dispatch, not as an error while the action is being built.
  send.mockImplementation(() => async () => {
    throw new Error(message);
  });
}

const errorOf = (label: string) => screen.UNSAFE_getAllByProps({ label })[0].props.error;
const overlayLoading = () => screen.UNSAFE_getByType(LoadingOverlay).props.loading;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a test that reaches the send sets its
  // own outcome first.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function pressSave() {
  // The async form waits for the promises started by the press, so the send has answered and the
  // hook has acted on its outcome before the assertions run.
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-save'));
  });
}

describe('save sequence', () => {
  it('puts the answers into the store, sends the whole record with the page label and returns to the overview', async () => {
    sendSucceeds();
    const { store } = renderWithStore(<ProfilePage1Screen />, { user });
    fireEvent.changeText(screen.getByDisplayValue('Lee'), 'Lane');
    fireEvent.changeText(screen.getByDisplayValue('Austin'), 'Dallas');
    await pressSave();

    expect(send).toHaveBeenCalledTimes(1);
    const [token, sent, label] = send.mock.calls[0];
    expect([token, label]).toEqual([TOKEN, 'page1']);
    // Identity, not mere equality: the hook reads the state after dispatching the page's answers
    // and passes on that very user object.
    expect(sent).toBe(store.getState().profile.user);
    expect(sent).toMatchObject({
      firstname: 'Ann',
      lastname: 'Lane',
      email: 'ann@quorvel.test',
      fields: { phone: '555', address: 'Dallas', general: { gender: 'f' } },
    });
    expect(mockNavigate).toHaveBeenCalledWith('SignedInPageScreen', undefined, { pop: true });
    expect(overlayLoading()).toBe(false);
    expect(jest.requireMock('../../../platform/announce').announce.mock.calls).toEqual([['Profile saved']]);
  });

  it('sends also when nothing was changed', async () => {
    sendSucceeds();
    renderWithStore(<ProfilePage1Screen />, { user });
    await pressSave();
    expect(send).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith('SignedInPageScreen', undefined, { pop: true });
  });

  it('on failure reports, alerts "Error" whose OK clears the overlay, keeps the values, and a later SAVE sends again', async () => {
    sendFails('Validation failed (phone is too long)');
    const { store } = renderWithStore(<ProfilePage1Screen />, { user });
    fireEvent.changeText(screen.getByDisplayValue('555'), '555-0100');
    await pressSave();

    expect(captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Validation failed (phone is too long)' }),
    );
    expect(showAlert).not.toHaveBeenCalled(); // raised on the next turn
    act(() => jest.runOnlyPendingTimers());
    expect(showAlert).toHaveBeenCalledWith('Error', 'Validation failed (phone is too long)', [
      expect.objectContaining({ text: 'OK' }),
    ]);
    expect(overlayLoading()).toBe(true);
    // Presses OK by hand: first alert call, third argument (the buttons), first button.
    act(() => (showAlert as jest.Mock).mock.calls[0][2][0].onPress());
    expect(overlayLoading()).toBe(false);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('555-0100')).toBeTruthy();
    // The answers went into the store before the send and are not taken back when it fails.
    expect(store.getState().profile.user.fields?.phone).toBe('555-0100');

    sendSucceeds();
    await pressSave();
    expect(send).toHaveBeenCalledTimes(2);
    expect(mockNavigate).toHaveBeenCalledWith('SignedInPageScreen', undefined, { pop: true });
  });
});

describe('name checks', () => {
  it('an empty first name stops the save and only that field turns red; typing clears it', async () => {
    sendSucceeds();
    renderWithStore(<ProfilePage1Screen />, { user });
    fireEvent.changeText(screen.getByDisplayValue('Ann'), '');
    await pressSave();
    expect(send).not.toHaveBeenCalled();
    expect(errorOf('First name')).toBe(true);
    expect(errorOf('Last name')).toBe(false);

    // Phone, location and e-mail are filled, so the first empty value on the page is the first
    // name.
    fireEvent.changeText(screen.getAllByDisplayValue('')[0], 'A');
    expect(errorOf('First name')).toBe(false);
    await pressSave();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('shows the e-mail read-only', () => {
    renderWithStore(<ProfilePage1Screen />, { user });
    expect(screen.getByDisplayValue('ann@quorvel.test').props.editable).toBe(false);
  });
});
