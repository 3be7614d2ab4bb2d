// Every screen and widget that draws server records, fed the sparsest records the record types allow (every
// optional field absent, every nullable nested record null) and records whose numbers come as text. None may
// throw while drawing, and none may throw while its mount-time requests fail.
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { Interview, Position, User } from '../api/records';
import { makeStore } from '../store';
import { initialState as authInitial } from '../store/auth';
import { initialState as positionsInitial } from '../store/positions';
import { initialState as profileInitial } from '../store/profile';
import { BookingBlock } from './details/BookingBlock';
import { PlaceDetails } from './details/PlaceDetails';
import { PlaceDetailsPinned } from './details/PlaceDetailsPinned';
import { Pinned } from './favourites/Pinned';
import { HistoryTimeline } from './interviews/HistoryTimeline';
import { InterviewCard } from './interviews/InterviewCard';
import { InterviewFullDetailsScreen } from './interviews/InterviewFullDetailsScreen';
import { InterviewsPageOne } from './interviews/InterviewsPageOne';
import { MapSearchPage } from './map/MapSearchPage';
import { SearchMapResultsScreen } from './map/SearchMapResultsScreen';
import { ProfilePage6Screen } from './profile/about/ProfilePage6Screen';
import { ProfilePage7Screen } from './profile/about/ProfilePage7Screen';
import { ProfilePage4Screen } from './profile/additionalInfo/ProfilePage4Screen';
import { ProfilePage5Screen } from './profile/availability/ProfilePage5Screen';
import { ProfilePage3Screen } from './profile/desiredJob/ProfilePage3Screen';
import { SignedInPageScreen } from './profile/overview/SignedInPageScreen';
import { ProfilePage1Screen } from './profile/personal/ProfilePage1Screen';
import { ProfilePage2Screen } from './profile/requirements/ProfilePage2Screen';
import { QuickProfileModal } from './profile/requirements/QuickProfileModal';
import { PositionCard } from './search/PositionCard';
import { ResultsList } from './search/ResultsList';
import { SearchScreen } from './search/SearchScreen';
import { fakeBackend } from './search/testing';

// Jest's Babel transform lifts these jest.mock calls above the imports, so the screens imported at
// the top already receive the replacements when they load.
jest.mock('@react-navigation/native', () => {
  // A lifted factory may not reach for the file's own imports, which are not ready when it runs,
  // so it fetches its helper itself through requireActual.
  const t = jest.requireActual('./search/testing');
  return t.mockNavigationModule(t.anyNavigation());
});
jest.mock('./common/Icon', () => jest.requireActual('./search/testing').mockIconModule());
// Bare mocks return undefined, so a screen that navigates while it mounts goes nowhere and stays
// drawn for the checks.
jest.mock('../app/navigation/navigate', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// An alert raised by a failed request is swallowed here, and AlertHost draws nothing, so the
// output checked at the end is the screen's own.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));
jest.mock('../platform/linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));
// The map draws its markers and their callouts, so the callouts meet the sparse records too.
jest.mock('../platform/map', () => jest.requireActual('./map/testing').mockMapModule());
// A plain View takes the web view's place and receives its props, so whatever address or content a
// sparse record produced still passes through a real element.
jest.mock('../platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { AppWebView: (props: object) => <View testID="webview" {...props} /> };
});

// The sparse records: each shape the record types admit that a drawing could trip over.
const positions: [string, Position][] = [
  ['only an id', { id: 1 }],
  [
    'every nested record null',
    {
      id: 2,
      location: null,
      manager: null,
      schedule: null,
      calendar: null,
      interview: null,
      personalized: null,
    },
  ],
  [
    'every nested record empty',
    { id: 3, location: {}, manager: {}, schedule: {}, calendar: {}, interview: {} },
  ],
  [
    'the nested records hollow',
    {
      id: 4,
      location: { address: null, tags: [] },
      schedule: { monthly: null },
      calendar: { calendarDates: [[null]], calendarDateObject: [[null]] },
      interview: { id: 9, history: null, job: null, location: null, manager: null },
      requirementsOne: [{}],
      requirementsTwo: [{ no_match: true }],
    },
  ],
  [
    'numbers as text',
    {
      id: 5,
      location: { lat: 'north', lng: '' },
      display_pay: 'n/a',
      upTo: 'x',
      bonus: 'lots',
      schedule: { interviewLength: 'twenty' },
      interview: { id: '9', status: 's', date: 'tomorrow', interview_time: '25:99PM' },
    },
  ],
  [
    'a photo identifier as a number',
    { id: 6, location: { photo: 90210 as never, name: 'Place' }, manager: { image: 17 as never } },
  ],
];

/**
 * The first record has no id at all, a case withInterviews treats separately. The history lists
 * also feed the timeline cases directly, so a null history, an entry without fields and a pay of
 * 'abc' are each drawn there too.
 */
const interviews: [string, Interview][] = [
  ['an empty interview', {}],
  [
    'no history, position, place or manager',
    { id: 1, history: null, job: null, location: null, manager: null },
  ],
  [
    'hollow history entries',
    { id: 2, status: 'zz', history: [{}, { status: 'c', reason: null, timestamp: 'never' }] },
  ],
  [
    'numbers as text',
    { id: '3', job_id: 7, status: 'c', reason: 'offered', date: 'soon', history: [{ base_pay: 'abc' }] },
  ],
];

/**
 * The casts to never let through values the record types refuse. In the last record
 * previousExperience is one object and desired_industry is keyed by 0, so code that calls an array
 * method on either without checking first would throw.
 */
const users: [string, User][] = [
  ['an empty user', {}],
  ['a user without fields', { id: 1 }],
  ['a user with empty fields', { id: 1, fields: {} }],
  [
    'a user with empty sections',
    {
      id: 1,
      avatar: null,
      fields: { general: {}, desired: {}, availability: {}, questions: {}, previousExperience: [{}] },
    },
  ],
  [
    'numbers as text',
    {
      id: '1',
      fields: {
        desired: { desired_pay: 'lots' as never, importance: ['x', 'y'] },
        completenessTotal: 'most' as never,
      },
    },
  ],
  [
    'wrongly typed fields',
    {
      id: 1,
      avatar: 4711 as never,
      fields: {
        desired: { desired_type: 'f' as never, desired_industry: { 0: 'retail' } as never },
        previousExperience: { position: 'Cook' } as never,
        questions: 'none' as never,
      },
    },
  ],
];

// The service's lists, as sparse: entries without their fields, lists without entries, bodies without lists.
const staticLists: [string, Record<string, unknown>][] = [
  [
    'hollow entries',
    {
      questions: { data: [{}, { id: 2 }] },
      importance: { data: [{}, { value: '3' }] },
      industrytype: { data: [{}, { id: 'x' }] },
    },
  ],
  ['no entries', { questions: { data: [] }, importance: { data: [] }, industrytype: { data: [] } }],
  ['no lists', { questions: {}, importance: {}, industrytype: {} }],
  [
    'lists that are not lists, a total as text',
    { questions: { data: { id: 1 }, total: '3' }, importance: { data: 'x' }, industrytype: { data: 7 } },
  ],
];

/**
 * The element is built by a function, so nothing is created while the table is assembled and each
 * test gets fresh callbacks. State holds whole store slices that replace the defaults, and press
 * is the test id of a control to press once the screen has settled.
 */
type Case = { name: string; ui: () => ReactElement; state?: Record<string, unknown>; press?: string };

/**
 * Puts one record everywhere a screen may look for a position: the three single positions and the
 * three lists. One state therefore serves the results, details, favourites, map and interview
 * cases alike.
 */
const withPosition = (p: Position) => ({
  positionsReducer: {
    ...positionsInitial,
    reloadPositions: false,
    page: 1,
    position: p,
    pinned_position: p,
    interviewPosition: p,
    positions: { positions: [p], count: 1, location: null },
    positionsArray: [p],
    pinnedPositionsArray: [p],
  },
});
/**
 * The other fields of the interviews slice come from a throwaway store's defaults. The completed
 * copy gets its own id, so the two lists never hold the same one: 1 becomes '1-done' and '3'
 * becomes '3-done'. An interview without an id stays without one, as a made-up 'undefined-done'
 * would hide the case being tested.
 */
const withInterviews = (i: Interview) => ({
  interviewsReducer: {
    ...makeStore().getState().interviewsReducer,
    interviews: { data: [i], total: 1 },
    completedInterviews: {
      data: [{ ...i, ...(i.id === undefined ? {} : { id: `${i.id}-done` }) }],
      total: 1,
    },
  },
  positionsReducer: { ...positionsInitial, interviewPosition: { id: 7, interview: i } },
});
const withUser = (u: User) => ({ profile: { ...profileInitial, user: u } });

/**
 * The order matters to the test names, which number the pages by their place here, starting from
 * 1.
 */
const profilePages = [
  ProfilePage1Screen,
  ProfilePage2Screen,
  ProfilePage3Screen,
  ProfilePage4Screen,
  ProfilePage5Screen,
  ProfilePage6Screen,
  ProfilePage7Screen,
];

/**
 * Crosses every record with every screen that reads its kind: 6 positions with 11 drawings, 4
 * interviews with 4, 4 sets of static lists with 5 and 6 users with 9, which makes 66 + 16 + 20 +
 * 54 = 156 tests. A record added to a table above is picked up by all its screens.
 */
const cases: Case[] = [
  ...positions.flatMap(([name, p]): Case[] => [
    {
      name: `position card, ${name}`,
      // The card takes its record as a prop, so no state is given. With a routeName the card does
      // not consult nav, and as the name is not 'Pinned' its description line is drawn as well.
      ui: () => <PositionCard data={p} index={0} routeName="Search" loadPosition={jest.fn()} />,
    },
    { name: `results list, ${name}`, ui: () => <ResultsList />, state: withPosition(p) },
    { name: `position details, ${name}`, ui: () => <PlaceDetails />, state: withPosition(p) },
    { name: `pinned position details, ${name}`, ui: () => <PlaceDetailsPinned />, state: withPosition(p) },
    ...['REGULAR', 'PINNED', 'INTERVIEW'].map((key) => ({
      name: `booking block (${key}), ${name}`,
      ui: () => <BookingBlock keyInner={key} position={p} showLoader={jest.fn()} />,
    })),
    { name: `interview details, ${name}`, ui: () => <InterviewFullDetailsScreen />, state: withPosition(p) },
    { name: `favourites, ${name}`, ui: () => <Pinned />, state: withPosition(p) },
    { name: `map search, ${name}`, ui: () => <MapSearchPage />, state: withPosition(p) },
    {
      name: `positions at a location, ${name}`,
      ui: () => <SearchMapResultsScreen />,
      state: withPosition(p),
    },
  ]),
  ...interviews.flatMap(([name, i]): Case[] => [
    { name: `interview card, ${name}`, ui: () => <InterviewCard interview={i} /> },
    { name: `interviews list, ${name}`, ui: () => <InterviewsPageOne />, state: withInterviews(i) },
    {
      name: `interview details, ${name}`,
      // The position cases draw this screen too, but there the position itself is sparse. Here
      // withInterviews wraps the interview in position 7, so the interview is the sparse part.
      ui: () => <InterviewFullDetailsScreen />,
      state: withInterviews(i),
    },
    {
      name: `history timeline, ${name}`,
      // A null or absent history becomes an empty list, so the first two interviews test a
      // timeline without entries, the third one with two and the fourth one with a single entry.
      ui: () => <HistoryTimeline entries={(i.history ?? []) as never} fullLine />,
    },
  ]),
  ...staticLists.flatMap(([name, lists]): Case[] =>
    [
      ['search', () => <SearchScreen />],
      ['results list with the filters open', () => <ResultsList />, 'filter-button'],
      ['additional information', () => <ProfilePage4Screen />],
      ['describe yourself', () => <ProfilePage6Screen />],
      ['quick profile', () => <QuickProfileModal visible onClose={jest.fn()} onSaved={jest.fn()} />],
    ].map(([screenName, ui, press]) => ({
      name: `${screenName as string}, static data with ${name}`,
      ui: ui as () => ReactElement,
      press: press as string | undefined,
      state: { ...withPosition({ id: 1 }), staticDataReducer: lists },
    })),
  ),
  ...users.flatMap(([name, u]): Case[] => [
    { name: `profile overview, ${name}`, ui: () => <SignedInPageScreen />, state: withUser(u) },
    ...profilePages.map((Page, n) => ({
      name: `profile page ${n + 1}, ${name}`,
      // The loop variable needs its capital letter: JSX would take a lower-case name for a
      // built-in element instead of the component.
      ui: () => <Page />,
      state: withUser(u),
    })),
    {
      name: `quick profile, ${name}`,
      ui: () => <QuickProfileModal visible onClose={jest.fn()} onSaved={jest.fn()} />,
      state: withUser(u),
    },
  ]),
];

beforeEach(() => {
  // Every request fails: the drawing must survive the mount-time requests' failures too.
  fakeBackend();
  // React reports problems such as duplicate keys through console.error without failing a test.
  // Throwing turns them into failures, and the message is cut to 500 characters to keep a
  // component stack readable.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    throw new Error(`console.error while drawing: ${args.map(String).join(' ').slice(0, 500)}`);
  });
});
// Takes the throwing console.error away again, so it does not outlive its test; the next
// beforeEach installs a new one.
afterEach(() => jest.restoreAllMocks());

it.each(cases)('$name draws without throwing', async ({ ui, state = {}, press }) => {
  // Later spreads win: first the complete default state, then a signed-in account, then the case's
  // slices. Each slice is replaced whole, not merged, which is why the helpers above start from
  // the slice's initial state.
  const store = makeStore({
    ...makeStore().getState(),
    auth: { ...authInitial, accessToken: 'tok', id: 'auth-1' },
    ...state,
  } as never);
  const view = render(<Provider store={store}>{ui()}</Provider>);
  // Waiting one timer turn lets the rejected requests reach their handlers, and act applies the
  // state changes they cause. Without it the test could finish before a screen had reacted to the
  // failure.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Runs after the wait, on the settled screen. getByTestId throws when the control is missing, so
  // a case cannot pass without opening what it names.
  if (press) fireEvent.press(view.getByTestId(press));
  // A screen that drew nothing would not throw either, so an empty result counts as a failure.
  expect(view.toJSON()).not.toBeNull();
  // Unmounting inside the test runs the effect clean-ups while console.error still throws, so an
  // error logged there fails this case.
  view.unmount();
});
