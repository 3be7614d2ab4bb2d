/*
 * Checks when the interviews page asks for its lists again and what the user sees while that
 * happens or fails. A fake backend answers the requests, focus changes stand for switching tabs,
 * and the list's own refresh props stand for pulling it down. A pull that fails is told to the
 * user, while a failed reload on focus stays silent; both keep the cards already drawn.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { InterviewsPageOne } from './InterviewsPageOne';
import { interview, signedIn } from './testing';
import { showAlert } from '../../platform/alert';
import { focusMock } from '../map/testing';
import { fakeBackend, renderWithStore } from '../search/testing';

jest.mock('@react-navigation/native', () => jest.requireActual('../map/testing').mockFocusNavigationModule());
jest.mock('../common/Icon', () => jest.requireActual('../search/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/crashReporter', () => ({ captureMessage: jest.fn() }));

/**
 * A short real wait, so that the chain of request, answer and redraw can finish before the test
 * looks at the page.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
/**
 * Narrows the recorded calls to the list requests, so that other traffic does not disturb the
 * exact comparison.
 */
const lists = (api: ReturnType<typeof fakeBackend>) =>
  api.paths().filter((p) => p.startsWith('/interviews?action='));

beforeEach(() => {
  jest.clearAllMocks();
  focusMock.reset();
});

describe('the interviews list kept fresh', () => {
  it("shows the manager's offer the next time the tab comes into view", async () => {
    // The handler below is a function reading this variable on each request, so assigning a new
    // array changes the next answer without a new backend.
    let completed = [interview(9, 'r', null)];
    const api = fakeBackend()
      .on('GET', '/interviews?action=upcoming', { data: [] })
      .on('GET', '/interviews?action=completed', () => ({ data: completed }));
    renderWithStore(<InterviewsPageOne />, signedIn([], [interview(9, 'r', null)]));
    await settle();
    expect(screen.getByText('Reviewed')).toBeTruthy();

    act(() => focusMock.blur());
    // Changed while the page is out of view: only a fresh request on focus can bring the offer to
    // the screen.
    completed = [interview(9, 'c', 'offered')];
    await act(async () => focusMock.focus());
    await settle();
    expect(screen.getByText('Offered')).toBeTruthy();
    expect(screen.queryByText('Reviewed')).toBeNull();
    // Two visits of two lists each make four requests, with upcoming before completed both times.
    expect(lists(api)).toEqual([
      '/interviews?action=upcoming',
      '/interviews?action=completed',
      '/interviews?action=upcoming',
      '/interviews?action=completed',
    ]);
  });

  it('an empty list can be pulled too, and a failed pull says why and keeps the page', async () => {
    // A placeholder until the slow request arrives; its handler then stores the promise's resolve
    // function here, so the test decides when the answer comes.
    let answer: (body: unknown) => void = () => undefined;
    fakeBackend()
      .on('GET', '/interviews?action=upcoming', { data: [] })
      .on('GET', '/interviews?action=completed', { data: [] });
    renderWithStore(<InterviewsPageOne />, signedIn([], []));
    await settle();
    expect(screen.getByText('No upcoming or completed interviews yet')).toBeTruthy();

    // A slow answer: the spinner stays until it comes.
    fakeBackend()
      .on('GET', '/interviews?action=upcoming', () => new Promise((resolve) => (answer = resolve)))
      .on('GET', '/interviews?action=completed', { data: [] });
    // Looked up anew at each use, because the props change with every draw and an old element
    // would show an outdated refreshing flag.
    const list = () => screen.getByTestId('interviews-list');
    act(() => list().props.onRefresh());
    await settle();
    // The completed list has already been answered, so the spinner is waiting for the upcoming one
    // alone.
    expect(list().props.refreshing).toBe(true);
    await act(async () => answer({ data: [interview(7, 's', null)] }));
    await settle();
    expect(list().props.refreshing).toBe(false);
    expect(screen.getByText('Job 7')).toBeTruthy();

    fakeBackend().on('GET', '/interviews?action=upcoming', new Error('Network request failed'));
    act(() => list().props.onRefresh());
    await settle();
    expect(list().props.refreshing).toBe(false);
    // The card from the successful pull survives the failed one.
    expect(screen.getByText('Job 7')).toBeTruthy();
    // Told on a turn of its own, once the spinner has gone.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error', 'No internet connection or server can be down', [
        { text: 'OK' },
      ]),
    );
  });

  it('a failed reload on coming into view keeps the page and says nothing; a guest asks for nothing', async () => {
    fakeBackend().on('GET', '/interviews', new Error('Network request failed'));
    renderWithStore(<InterviewsPageOne />, signedIn([interview(3, 's', null)], []));
    await settle();
    expect(screen.getByText('Job 3')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    // The first page is removed before the guest's is drawn, so the new backend records the
    // guest's page alone.
    screen.unmount();

    const api = fakeBackend();
    renderWithStore(<InterviewsPageOne />, { auth: { accessToken: null } });
    await settle();
    // Without a token the page sends no request whatever, not just none for the lists.
    expect(api.calls).toEqual([]);
  });
});
