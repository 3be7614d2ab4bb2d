/*
 * Checks the signed-in profile page by rendering it with a prepared store, pressing its parts, and
 * reading the screen, the store and the mocked calls. The picker, the alert, navigation and three
 * API calls are mocked. The mocked upload dispatches a new avatar reference, so the page's own
 * effect, not the test, sets off the update that follows. Setup before each test puts back
 * versions that succeed, and single tests override them before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AVATAR_NOT_SAVED, SignedInPageScreen } from './SignedInPageScreen';
import { getProfile, updateAvatar, uploadPhoto } from '../../../api';
import { showAlert } from '../../../platform/alert';
import { pickImage } from '../../../platform/imagePicker';
import type { RootState } from '../../../store';
import { actions } from '../../../store/actions';
import { initialState as interviewsInitial } from '../../../store/interviews';
import { focusMock } from '../../map/testing';
import { renderWithStore, TOKEN, unnamedPressables } from '../testSupport';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable, and the arrow
 * function there reads it only when navigation happens, after it has been assigned.
 */
const mockNavigate = jest.fn();
// Focus and blur are driven by the test, so a reload made only on mount does not pass for one on every focus.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  ...jest
    .requireActual('../../map/testing')
    .mockFocusNavigationModule({ navigate: (...args: unknown[]) => mockNavigate(...args) }),
}));
jest.mock('../../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// The rest of the API module stays real, including restoreAvatar, which the refused update case
// needs to see the store go back to old-id.
jest.mock('../../../api', () => ({
  ...jest.requireActual('../../../api'),
  getProfile: jest.fn(),
  uploadPhoto: jest.fn(),
  updateAvatar: jest.fn(),
}));

/**
 * The avatar old-id is what a successful pick replaces and what a refused one must bring back.
 */
const user = {
  id: 'u1',
  firstname: 'Ann',
  lastname: 'Lee',
  email: 'ann@quorvel.test',
  avatar: 'old-id',
  fields: {},
};

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the API mocks are set again below;
  // otherwise a refusal from one test would carry over into the next.
  jest.clearAllMocks();
  focusMock.reset();
  // The strength bar eases for a second, longer than any test here lasts; its frames would land after the test.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // Takes the final value on start and reports the end at once, so no frame is left pending.
    const jump = {
      start: (done?: Animated.EndCallback) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
    return jump as unknown as Animated.CompositeAnimation;
  });
  // API functions return a thunk. The inner function must be async because the page chains catch
  // on what dispatch returns.
  (getProfile as jest.Mock).mockImplementation(() => async () => undefined);
  (updateAvatar as jest.Mock).mockImplementation(() => async () => undefined);
  // Acts like a successful upload: the dispatched reference becomes the user's avatar, which makes
  // the page call updateAvatar.
  (uploadPhoto as jest.Mock).mockImplementation(() => async (dispatch: (a: unknown) => void) => {
    dispatch(actions.UPLOAD_PHOTO('new-id'));
  });
});

/**
 * Builds a store state holding a refused booking, with data as the server's answer; the other
 * interview fields keep their initial values.
 */
function withError(data: object): Partial<RootState> {
  const interviewErrorObject = {
    error: true,
    job_id: 5,
    data,
  } as RootState['interviewsReducer']['interviewErrorObject'];
  return { interviewsReducer: { ...interviewsInitial, interviewErrorObject } };
}

/**
 * Flattens the nested style array, drops the null of a row without error and merges from left to
 * right, so a later red wins over the grey as it does on screen.
 */
const labelColor = (row: number) => {
  const style = screen.getByTestId(`section-${row}-label`).props.style;
  return Object.assign({}, ...[style].flat(3).filter(Boolean)).color;
};

describe('overview', () => {
  it.each([
    { name: 'both names empty', names: { firstname: '', lastname: '' }, line: 'Unknown user' },
    {
      name: 'both names missing',
      names: { firstname: undefined, lastname: undefined },
      line: 'Unknown user',
    },
    { name: 'both names', names: { firstname: 'Ann', lastname: 'Lee' }, line: 'Ann Lee' },
  ])('name line with $name', ({ names, line }) => {
    renderWithStore(<SignedInPageScreen />, { user: { ...user, ...names } });
    // The page adds a blank after the name, which trim removes before comparing.
    expect(String(screen.getByTestId('profile-name').props.children).trim()).toBe(line);
  });

  it('reloads the profile each time it comes into view, and opens the pages and the profile menu', () => {
    const { store } = renderWithStore(<SignedInPageScreen />, { user });
    // Mounting counts as the first focus, hence one call already.
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(getProfile).toHaveBeenCalledWith(TOKEN);
    // Staying in view reloads nothing, whatever the store does meanwhile.
    act(() => {
      // The new avatar does redraw the page and set off an avatar update, but the focus effect
      // must not run again.
      store.dispatch(actions.UPLOAD_PHOTO('other-id'));
    });
    expect(getProfile).toHaveBeenCalledTimes(1);
    act(() => focusMock.blur());
    expect(getProfile).toHaveBeenCalledTimes(1);
    // Back from a profile page.
    act(() => focusMock.focus());
    expect(getProfile).toHaveBeenCalledTimes(2);
    // A press on a text reaches the Pressable around it, so visible words are enough to find the
    // row.
    fireEvent.press(screen.getByText('Availability'));
    expect(mockNavigate).toHaveBeenLastCalledWith('ProfilePage5Screen');
    fireEvent.press(screen.getByText('ann@quorvel.test'));
    expect(mockNavigate).toHaveBeenLastCalledWith('signedInAllItemsPageScreen');
  });

  it('names every pressable for screen readers, the avatar apart from the menu link', () => {
    renderWithStore(<SignedInPageScreen />, { user });
    expect(unnamedPressables(screen.root)).toEqual([]);
    expect(screen.getByLabelText('Change avatar')).toBeTruthy();
    expect(screen.getByLabelText('Ann Lee ann@quorvel.test')).toBeTruthy();
  });

  // Row numbers in red start at 1, in page order. A driver mismatch under code 104 marks
  // requirements, row 2; under code 107 availability marks row 5 and previousExperience marks row
  // 7.
  it.each([
    { name: 'no refusal', state: {} as Partial<RootState>, red: [] as number[] },
    { name: '104 with driver', state: withError({ code: 104, noMatch: ['driver'] }), red: [2] },
    {
      name: '107 with availability and previousExperience',
      state: withError({ code: 107, toFill: { availability: true, previousExperience: true } }),
      red: [5, 7],
    },
  ])('red rows: $name', ({ state, red }) => {
    renderWithStore(<SignedInPageScreen />, { user, ...state });
    for (let row = 1; row <= 7; row += 1) {
      // Comparing pairs puts the row number in the failure message. Rows outside red are checked
      // too, so one marked by mistake fails.
      expect([row, labelColor(row)]).toEqual([row, red.includes(row) ? '#ff6861' : '#999999']);
    }
  });
});

describe('avatar', () => {
  it('shows the picked picture at once, uploads it replacing the old avatar, then stores the new one on the user', async () => {
    (pickImage as jest.Mock).mockResolvedValue({
      kind: 'picture',
      uri: 'file:///pic.jpg',
      data: 'BASE64',
      width: 150,
      height: 120,
    });
    const { store } = renderWithStore(<SignedInPageScreen />, { user });
    // The async act waits for the whole chain: picker, upload, store change, effect and update.
    await act(async () => {
      fireEvent.press(screen.getByTestId('avatar'));
    });
    expect(pickImage).toHaveBeenCalledWith({ title: 'Select Avatar', maxWidth: 150, maxHeight: 150 });
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'file:///pic.jpg' });
    // The last argument is the avatar being replaced, read from the store when the pick was made.
    expect(uploadPhoto).toHaveBeenCalledWith(TOKEN, 'BASE64', 150, 120, 'old-id');
    expect(store.getState().profile.user.avatar).toBe('new-id');
    expect(updateAvatar).toHaveBeenCalledWith(TOKEN, expect.objectContaining({ id: 'u1' }), 'new-id');
    // Pressing the avatar must not also open the profile menu.
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it.each([{ kind: 'cancelled' }, { kind: 'error', message: 'denied' }])(
    'a $kind picker changes nothing',
    async (result) => {
      (pickImage as jest.Mock).mockResolvedValue(result);
      renderWithStore(<SignedInPageScreen />, { user });
      const before = screen.getByTestId('avatar-image').props.source;
      await act(async () => {
        fireEvent.press(screen.getByTestId('avatar'));
      });
      expect(uploadPhoto).not.toHaveBeenCalled();
      expect(screen.getByTestId('avatar-image').props.source).toEqual(before);
    },
  );

  const picked = { kind: 'picture', uri: 'file:///pic.jpg', data: 'B', width: 150, height: 150 };
  // Gives a thunk whose promise rejects, the form in which the page meets a refusal.
  const refuse = () => async () => {
    throw new Error('The photo must be at most 2 MB');
  };

  // The last column tells whether updateAvatar is reached. A refused upload dispatches no new
  // reference, so the avatar effect has nothing to send.
  it.each([
    ['the upload', () => (uploadPhoto as jest.Mock).mockImplementation(refuse), false],
    ['the avatar update after it', () => (updateAvatar as jest.Mock).mockImplementation(refuse), true],
  ])(
    'when %s is refused, the old picture comes back and the candidate is told',
    async (_name, fail, updates) => {
      (pickImage as jest.Mock).mockResolvedValue(picked);
      // Must run before rendering and after beforeEach, so that the refusal replaces the
      // succeeding mock.
      fail();
      const { store } = renderWithStore(<SignedInPageScreen />, { user });
      const before = screen.getByTestId('avatar-image').props.source;
      await act(async () => {
        fireEvent.press(screen.getByTestId('avatar'));
      });
      expect(screen.getByTestId('avatar-image').props.source).toEqual(before);
      // With a refused upload the store never changed; with a refused update it held new-id for a
      // moment and was put back.
      expect(store.getState().profile.user.avatar).toBe('old-id');
      expect(updateAvatar).toHaveBeenCalledTimes(updates ? 1 : 0);
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith('Error', AVATAR_NOT_SAVED, expect.anything());
      // The old avatar is not sent again on its way back.
      await act(async () => undefined);
      expect(updateAvatar).toHaveBeenCalledTimes(updates ? 1 : 0);
    },
  );

  it('an update refused for an avatar a reload brought, not a pick, changes nothing on screen', async () => {
    (updateAvatar as jest.Mock).mockImplementation(refuse);
    const { store } = renderWithStore(<SignedInPageScreen />, { user });
    await act(async () => {
      // Changes the avatar without a pick, so the page has no earlier picture to return to and
      // ignores the refusal.
      store.dispatch(actions.UPLOAD_PHOTO('other-id'));
    });
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().profile.user.avatar).toBe('other-id');
  });
});
