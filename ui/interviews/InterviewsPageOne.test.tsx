/*
 * Renders the interviews page over a hand-built store state and checks what it draws and which
 * calls it makes. The API actions, navigation, alerts, crash reports, links and platform name are
 * mocked, so a test decides each answer before it renders. beforeEach sets answers that succeed,
 * and a test replaces only those it needs to fail or vary. Taps start asynchronous work, so those
 * tests wait for the resulting call before they assert that something else did not happen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InterviewsPageOne } from './InterviewsPageOne';
import { interview as interviewWith, signedIn } from './testing';
import { getCompletedInterviews, getInterviews, loadInterviewPositionAction } from '../../api';
import type { Interview } from '../../api/records';
import { navigate } from '../../app/navigation/navigate';
import { defaultPalette } from '../../config/design';
import { showAlert } from '../../platform/alert';
import { captureMessage } from '../../platform/crashReporter';
import { canOpenURL, openURL } from '../../platform/linking';
import { fails, renderWithStore, succeeds, unlabelledPressables } from '../accounts/testing';

const { BASE_COLOR, BASE_RED_COLOR } = defaultPalette;

// The helper is fetched with requireActual inside the factory because Jest lifts jest.mock above
// the imports, where an imported name could not be used yet.
jest.mock('../common/Icon', () => jest.requireActual('../accounts/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/crashReporter', () => ({ captureMessage: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
/**
 * Jest lets a lifted factory refer to an outer variable only when its name starts with "mock". The
 * getter below reads it on each access, so a test can switch platform after the modules have
 * loaded.
 */
let mockOS = 'ios';
jest.mock('../../platform/os', () => ({
  get OS() {
    return mockOS;
  },
}));
jest.mock('../../api', () => ({
  loadInterviewPositionAction: jest.fn(),
  getInterviews: jest.fn(),
  getCompletedInterviews: jest.fn(),
}));
// The page reloads its lists whenever it shows (its own tests are beside it, in InterviewsPageOne.reload).
jest.mock('@react-navigation/native', () => jest.requireActual('../map/testing').mockFocusNavigationModule());

/**
 * Changes the type alone: the imports keep their real signatures, which have no
 * mockImplementation.
 */
const mocked = (fn: unknown) => fn as jest.Mock;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. The answers are therefore set again
  // below, or a rejected openURL or a failed position load would carry over into the next test.
  // canOpenURL gets no default here, so a test that presses an address must set it.
  jest.clearAllMocks();
  mockOS = 'ios';
  mocked(openURL).mockResolvedValue(undefined);
  mocked(getInterviews).mockImplementation(succeeds());
  mocked(getCompletedInterviews).mockImplementation(succeeds());
  mocked(loadInterviewPositionAction).mockImplementation(
    succeeds({ type: 'LOAD_POSITION_FROM_INTERVIEW', payload: { id: 1 } }),
  );
});

/**
 * Never reset, so interviews built in different tests also get different numbers.
 */
let nextId = 1;
/**
 * The single history entry feeds the salary line: '500' and 'week' are drawn as "$500 per week".
 * As extra is spread last, a test can replace the history as well.
 */
const interview = (status: string, reason: string | null, extra: Partial<Interview> = {}) =>
  interviewWith(nextId++, status, reason, {
    history: [
      { status: 's', reason: null, timestamp: '2026-03-01T10:00:00', base_pay: '500', base_period: 'week' },
    ],
    ...extra,
  });

it.each([
  ['signed out', { auth: { accessToken: null } }],
  ['with interviews', signedIn([interview('s', null)], [interview('c', 'hired')])],
])('%s: every pressable has a role and a label', (_n, state) => {
  renderWithStore(<InterviewsPageOne />, state);
  // Comparing with an empty array makes a failure print the offending elements, which a check of
  // the length would not.
  expect(unlabelledPressables(screen.UNSAFE_root)).toEqual([]);
  // A link inside a button cannot be reached by a screen reader on the web.
  for (const button of screen.queryAllByRole('button'))
    expect(within(button).queryAllByRole('link')).toEqual([]);
});

describe('page states', () => {
  // The lists stay in the state and only the token is taken away, so this fails if the page looks
  // at the lists before the token.
  it('a guest is invited to sign in even when interviews of an earlier session are held', () => {
    renderWithStore(<InterviewsPageOne />, {
      ...signedIn([interview('s', null)], []),
      auth: { accessToken: null },
    });
    // With exact off the text matches as a substring, so a title with any number would be found.
    expect(screen.queryByText('Job', { exact: false })).toBeNull();
    fireEvent.press(screen.getByTestId('interviews-sign-in'));
    expect(navigate).toHaveBeenCalledWith('StartSignPageScreen');
  });

  it('no interviews', () => {
    renderWithStore(<InterviewsPageOne />, signedIn([], []));
    expect(screen.getByText('No upcoming or completed interviews yet')).toBeTruthy();
  });

  it('upcoming interviews come first, then the completed ones, in server order', () => {
    // Two upcoming and one completed: slice(0, 2) and slice(2) split the list so that joining them
    // again must give the original order.
    const list = [interview('s', null), interview('r', null), interview('c', 'passed')];
    renderWithStore(<InterviewsPageOne />, signedIn(list.slice(0, 2), list.slice(2)));
    const titles = screen.getAllByText(/^Job \d+$/).map((t) => t.props.children);
    expect(titles).toEqual(list.map((i) => i.job?.name));
  });

  it('while one list is missing the page keeps what it showed', () => {
    const first = interview('s', null);
    const { store } = renderWithStore(<InterviewsPageOne />, signedIn([first], []));
    // The payload carries no list. The page adds only arrays to what it draws, so the upcoming
    // card has to survive. act lets the redraw finish before the check.
    act(() => {
      store.dispatch({ type: 'GET_COMPLETED_INTERVIEWS', payload: {}, count: 0 });
    });
    expect(screen.getByText(first.job!.name!)).toBeTruthy();
  });
});

describe('card', () => {
  it('shows every line', () => {
    renderWithStore(<InterviewsPageOne />, signedIn([interview('s', null)], []));
    // getByText throws when a text is absent or found twice, so each line must appear exactly
    // once.
    for (const text of [
      'Burger Spot',
      'Maria',
      'Store manager',
      'Monday, March 9, 9:20AM',
      '1 Main St, Town',
      '$500 per week',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The label comes from the vocabulary and the badge from badgeOf, which singles out c/offered
  // and c/hired; the other three rows fall through to the red review badge. No report may be sent,
  // as all five combinations are known.
  it.each([
    ['s', null, 'Scheduled', 'review', BASE_RED_COLOR],
    ['c', 'offered', 'Offered', 'accept', '#fec02f'],
    ['c', 'hired', 'Offer Accepted', 'accepted', BASE_COLOR],
    ['d', 'declined', 'Offer Declined', 'review', BASE_RED_COLOR],
    ['d', 'noshow', 'No show', 'review', BASE_RED_COLOR],
  ])('status %s/%s reads %s with the %s badge', (status, reason, label, badge, colour) => {
    renderWithStore(<InterviewsPageOne />, signedIn([interview(status, reason)], []));
    expect(screen.getByText(label)).toBeTruthy();
    const pill = screen.getByTestId(`interview-badge-${badge}`);
    // A style may be an array of styles; flatten merges it into one object whose colour can be
    // read.
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(colour);
    expect(captureMessage).not.toHaveBeenCalled();
  });

  it('an unknown combination shows "------" and is reported with the user id', () => {
    // Status c without a reason has no vocabulary row, yet badgeOf still answers with the review
    // badge, so the card keeps its pill.
    renderWithStore(<InterviewsPageOne />, signedIn([], [interview('c', null)]));
    expect(screen.getByText('------')).toBeTruthy();
    expect(screen.getByTestId('interview-badge-review')).toBeTruthy();
    expect(captureMessage).toHaveBeenCalledWith(expect.any(String), { user_id: 'user-7' });
  });

  it('a press loads the interview position and opens its page', async () => {
    const item = interview('s', null);
    renderWithStore(<InterviewsPageOne />, signedIn([item], []));
    fireEvent.press(screen.getByRole('button', { name: `${item.job?.name}, Scheduled` }));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('InterviewFullDetailsScreen'));
    // The signal shows that the load runs as an operation that can be cancelled.
    expect(loadInterviewPositionAction).toHaveBeenCalledWith(item.job_id, 'tok', expect.any(AbortSignal));
  });

  it('a failed load shows the message and stays', async () => {
    mocked(getInterviews).mockImplementation(succeeds());
    mocked(getCompletedInterviews).mockImplementation(succeeds());
    mocked(loadInterviewPositionAction).mockImplementation(fails('Network request failed'));
    const item = interview('s', null);
    renderWithStore(<InterviewsPageOne />, signedIn([item], []));
    fireEvent.press(screen.getByRole('button', { name: `${item.job?.name}, Scheduled` }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error', 'Network request failed', [{ text: 'OK' }]),
    );
    // Checked after the alert has appeared; any earlier, it would pass simply because the load had
    // not ended.
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('address opens the map app', () => {
  // Columns are the platform, the answer of canOpenURL, the link it is asked about and the link
  // then opened. On both platforms a yes opens a search for the written address, and a no opens
  // the place name with its coordinates. The opened link differs from the probed one in every row.
  it.each([
    [
      'ios',
      true,
      'comgooglemaps://?center=40.5,-73.25',
      'https://www.google.com/maps/search/?api=1&query=1%20Main%20St%2C%20Town',
    ],
    ['ios', false, 'comgooglemaps://?center=40.5,-73.25', 'maps:0,0?q=Burger%20Spot@40.5,-73.25'],
    ['android', true, 'geo:0,0?q=40.5,-73.25(Burger%20Spot)', 'geo:0,0?q=1%20Main%20St%2C%20Town'],
    ['android', false, 'geo:0,0?q=40.5,-73.25(Burger%20Spot)', 'geo:0,0?q=Burger%20Spot@40.5,-73.25'],
  ])('%s, probe opens: %s', async (os, probeOpens, probe, opened) => {
    mockOS = os;
    mocked(canOpenURL).mockResolvedValue(probeOpens);
    const item = interview('s', null);
    renderWithStore(<InterviewsPageOne />, signedIn([item], []));
    fireEvent.press(screen.getByTestId(`interview-address-${item.id}`));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(canOpenURL).toHaveBeenCalledWith(probe);
    expect(openURL).toHaveBeenCalledWith(opened);
    // The press must stay with the address and not count as a tap on the card, which would load
    // the position.
    expect(loadInterviewPositionAction).not.toHaveBeenCalled();
  });

  it('a failure to open is only logged', async () => {
    // Replaces console.warn so that the expected warning is recorded instead of printed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mocked(canOpenURL).mockResolvedValue(false);
    mocked(openURL).mockRejectedValue(new Error('No app'));
    const item = interview('s', null);
    renderWithStore(<InterviewsPageOne />, signedIn([item], []));
    fireEvent.press(screen.getByTestId(`interview-address-${item.id}`));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(showAlert).not.toHaveBeenCalled();
  });
});
