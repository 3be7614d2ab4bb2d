// A profile page's SAVE against profile reloads that answer late: the real operations and slices, with a fetch
// whose answers the test releases in any order.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getProfile } from '../../api';
import { ProfilePage1Screen } from './personal/ProfilePage1Screen';
import { ProfilePage2Screen } from './requirements/ProfilePage2Screen';
import { renderWithStore } from './testSupport';
import { installHeldFetch, type HeldFetch } from '../../api/testing/heldFetch';

/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable. It is read only
 * when `useNavigation` runs, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Sharing one function across renders allows the test to see the navigation that follows a
  // finished save.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/crashReporter', () => ({ captureException: jest.fn() }));

/**
 * The id and names stay the same in these records, so a changed first name or phone tells which
 * answer reached the store.
 */
const stored = { id: 'u1', firstname: 'Ann', lastname: 'Lee', email: 'ann@quorvel.test', fields: {} };
// What the server still holds when the reload reads it.
const oldOnServer = { user: { ...stored, firstname: 'Ann', fields: { phone: '111' } } };

let held: HeldFetch;
beforeEach(() => {
  // Each test gets its own held fetch, so requests left unanswered by one test are not counted in
  // the next; `restore` puts the real one back.
  held = installHeldFetch();
  mockNavigate.mockClear();
});
afterEach(() => held.restore());

/**
 * A function, not a stored list, because the calls grow during a test and must be filtered afresh
 * at each check.
 */
const patches = () => held.calls.filter((c) => c.method === 'PATCH');
const reloads = () => held.matching('/prospect/self');

/**
 * Returns with the PATCH sent but unanswered: `act` lets the press run its course, while the held
 * answer waits for the test to release it.
 */
async function typeAndSave(name: string) {
  fireEvent.changeText(screen.getByTestId('first-name'), name);
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-save'));
  });
}

describe('a reload asked before the SAVE', () => {
  // The reload is asked first, so its answer predates the save. It resolves to false, meaning it
  // was not taken, and `Beth` stays although the server answered `Ann`. Navigation is checked
  // after the PATCH is answered.
  it('landing while the save is on its way sends nothing and leaves the new record', async () => {
    const { store } = renderWithStore(<ProfilePage1Screen />, { user: stored });
    const reload = store.dispatch(getProfile('token-1'));
    await typeAndSave('Beth');
    expect(patches()).toHaveLength(1);
    await act(() => reloads()[0].answer(oldOnServer));
    await expect(reload).resolves.toBe(false);
    expect(patches()).toHaveLength(1);
    expect(store.getState().profile.user.firstname).toBe('Beth');
    await act(() => patches()[0].answer({ id: 'u1' }));
    expect(patches()).toHaveLength(1);
    expect(patches()[0].body).toMatchObject({ firstname: 'Beth' });
    expect(mockNavigate).toHaveBeenCalledWith('SignedInPageScreen', undefined, { pop: true });
  });

  // The same race with the answers swapped: the save is already complete when the old record
  // arrives, so a check for a save still in progress would not be enough to refuse it.
  it('landing after the save leaves the saved record in the store, which the next save sends', async () => {
    const { store, unmount } = renderWithStore(<ProfilePage1Screen />, { user: stored });
    const reload = store.dispatch(getProfile('token-1'));
    await typeAndSave('Beth');
    await act(() => patches()[0].answer({ id: 'u1' }));
    await act(() => reloads()[0].answer(oldOnServer));
    await expect(reload).resolves.toBe(false);
    expect(store.getState().profile.user.firstname).toBe('Beth');
    unmount();
  });

  // The counterpart to the two cases above: refusing must end with the save, or the page would
  // never see newer data. Phone `222` can only have come from this reload.
  it('a reload asked after the save is taken', async () => {
    const { store } = renderWithStore(<ProfilePage1Screen />, { user: stored });
    await typeAndSave('Beth');
    await act(() => patches()[0].answer({ id: 'u1' }));
    const reload = store.dispatch(getProfile('token-1'));
    await act(() =>
      reloads()[0].answer({ user: { ...stored, firstname: 'Beth', fields: { phone: '222' } } }),
    );
    await expect(reload).resolves.toBe(true);
    expect(store.getState().profile.user.fields?.phone).toBe('222');
  });
});

it('a second press while the save is on its way sends nothing more', async () => {
  renderWithStore(<ProfilePage1Screen />, { user: stored });
  await typeAndSave('Beth');
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-save'));
  });
  expect(patches()).toHaveLength(1);
});

// Here the reload lands before SAVE and offers `tb`, but the candidate has already replaced `*`
// with `f`. The page must send what is on screen, not what the store now holds.
it('the ticked answers of the job requirements page survive a late reload', async () => {
  const { store } = renderWithStore(<ProfilePage2Screen />, {
    user: { ...stored, fields: { desired: { desired_type: ['*'] } } },
  });
  const reload = store.dispatch(getProfile('token-1'));
  fireEvent.press(screen.getByTestId('job-type-f'));
  await act(() =>
    reloads()[0].answer({ user: { ...stored, fields: { desired: { desired_type: ['tb'] } } } }),
  );
  await reload;
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-save'));
  });
  expect(
    (patches()[0].body as { fields: { desired: { desired_type: string[] } } }).fields.desired.desired_type,
  ).toEqual(['f']);
});
