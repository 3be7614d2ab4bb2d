// The main screens, drawn from full records, walked for anything that reacts to a touch but that a screen reader
// could not name (icon-only buttons included), and the forms checked for text that cannot grow with the phone's
// font size. The profile pages have the same checks beside them (ui/profile/profilePages.test.tsx).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { RootErrorBoundary } from '../app/RootErrorBoundary';
import { LoadingScreen } from '../app/startup/LoadingScreen';
import { makeStore } from '../store';
import { pressables, unnamedPressables } from './a11yTesting';
import { initialState as authInitial } from '../store/auth';
import { initialState as positionsInitial } from '../store/positions';
import { initialState as profileInitial } from '../store/profile';
import { QuickSignUpModal } from './accounts/QuickSignUpModal';
import { SignInPageScreen } from './accounts/SignInPageScreen';
import { SignUpPageScreen } from './accounts/SignUpPageScreen';
import { StartSignPageScreen } from './accounts/StartSignPageScreen';
import { Icon } from './common/Icon';
import { PlaceDetails } from './details/PlaceDetails';
import { Pinned } from './favourites/Pinned';
import { InterviewFullDetailsScreen } from './interviews/InterviewFullDetailsScreen';
import { InterviewsPageOne } from './interviews/InterviewsPageOne';
import { MapSearchPage } from './map/MapSearchPage';
import { SearchMapResultsScreen } from './map/SearchMapResultsScreen';
import { ResultsList } from './search/ResultsList';
import { SearchScreen } from './search/SearchScreen';
import { fakeBackend, position as basePosition } from './search/testing';
import { DeleteAccountPageScreen } from './settings/DeleteAccountPageScreen';
import { SignedInAllItemsPageScreen } from './settings/signedInAllItemsPageScreen';

// Jest lifts these mocks above the imports, so each factory loads its helpers itself through
// `jest.requireActual`. The `loc-1` here is the same id as `location_id` in `fullPosition`.
jest.mock('@react-navigation/native', () => {
  const t = jest.requireActual('./search/testing');
  return t.mockNavigationModule(t.anyNavigation(), { locationId: 'loc-1' });
});
// The walk ignores text whose testID starts with `icon-`. If the mocked icon lost that prefix, its
// glyph name would count as the button's label and icon-only buttons would pass.
jest.mock('./common/Icon', () => jest.requireActual('./search/testing').mockIconModule());
jest.mock('../app/navigation/navigate', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/crashReporter', () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));
jest.mock('../platform/linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));
jest.mock('../platform/map', () => jest.requireActual('./map/testing').mockMapModule());
jest.mock('../platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { AppWebView: (props: object) => <View testID="webview" {...props} /> };
});

/**
 * Taken from the clock, so the dates in the records lie ahead whenever the tests run.
 */
const tomorrow = dayjs().add(1, 'day');
/**
 * Builds the week, Sunday to Saturday, that holds tomorrow, with days before tomorrow left empty.
 * If tomorrow is a Wednesday, `day()` is 3: indexes 0 to 2 give empty texts, index 3 is tomorrow
 * and index 6 the Saturday.
 */
const dayRow = (value: (d: dayjs.Dayjs) => string) =>
  Array.from({ length: 7 }, (_, i) => {
    const d = tomorrow.add(i - tomorrow.day(), 'day');
    return d.isBefore(tomorrow, 'day') ? '' : value(d);
  });
/**
 * The two grids run in parallel: the same row and column give the day number to show and the full
 * date of that cell.
 */
const calendar = {
  calendarDates: [dayRow((d) => String(d.date()))],
  calendarDateObject: [dayRow((d) => d.format('YYYYMMDD'))],
};
/**
 * Each weekday has a time, because tomorrow can fall on any of them.
 */
const schedule = {
  interviewLength: 20,
  mon: ['09:00 AM'],
  tue: ['09:00 AM'],
  wed: ['09:00 AM'],
  thu: ['09:00 AM'],
  fri: ['09:00 AM'],
  sat: ['10:00 AM'],
  sun: ['11:00 AM'],
};
const interview = (status: string, reason: string | null = null) => ({
  id: 31,
  job_id: 7,
  status,
  reason,
  date: tomorrow.hour(9).toISOString(),
  interview_time: '9:00AM',
  when_dow: 'Mon',
  when_date: 'Jan 5',
  history: [{ status: 's', reason: null, timestamp: dayjs().toISOString() }],
  job: { name: 'Crew Member 7' },
  location: { name: 'Store 7', full_address: '7 Main St', lat: '40.7', lng: '-73.9' },
  manager: { name: 'Dana', image: 'mgr1', position: 'Manager' },
});
/**
 * `extra` is spread last, so a case can add a field such as `interview` or replace a default.
 */
const fullPosition = (extra: Record<string, unknown> = {}) =>
  basePosition(7, {
    location_id: 'loc-1',
    location: {
      name: 'Store 7',
      full_address: '7 Main St',
      lat: '40.7',
      lng: '-73.9',
      photo: 'loc1',
      tags: [{ title: 'Crew', value: 'Mixed' }],
    },
    manager: { name: 'Dana', image: 'mgr1', describe: 'Kind', about: 'Ten years', tenure: '2 years' },
    requirementsOne: [{ type: 'age', val: 'Over 18', no_match: false }],
    requirementsTwo: [{ type: 'driver', val: 'Licence', no_match: true }],
    compensationDisplay: ['Tips'],
    benefitsDisplay: ['Meals'],
    descriptionHtml: '<p>Hello</p>',
    availability: ['*'],
    calendar,
    schedule,
    ...extra,
  });

const user = {
  id: 1,
  firstname: 'Dana',
  lastname: 'Rivers',
  email: 'demo@quorvel.test',
  fields: {
    phone: '555',
    general: { us_authorized: 'y' },
    experience: 'ind',
    education: 'hs',
    completenessTotal: 80,
  },
};

/**
 * A first store supplies the default state of the whole tree. The overrides replace whole slices,
 * not single fields, so `state` must bring complete ones; that is why the helpers below spread an
 * initial slice first. The access token makes `selectIsSignedIn` true.
 */
function renderScreen(ui: ReactElement, state: Record<string, unknown> = {}) {
  const base = makeStore().getState();
  const store = makeStore({
    ...base,
    auth: { ...authInitial, accessToken: 'tok', id: 'auth-1', email: 'demo@quorvel.test' },
    profile: { ...profileInitial, user },
    ...state,
  } as never);
  return render(<Provider store={store}>{ui}</Provider>);
}

/**
 * The same record fills the three single-position fields, so a screen finds it whichever of them
 * it reads. The copy with id 8 is in the results but not in the pinned list, so `selectIsPinned`
 * gives both answers.
 */
const withPositions = (p: Record<string, unknown>) => ({
  positionsReducer: {
    ...positionsInitial,
    reloadPositions: false,
    page: 1,
    position: p,
    pinned_position: p,
    interviewPosition: p,
    positions: { positions: [p, { ...p, id: 8 }], count: 2, location: null },
    positionsArray: [p, { ...p, id: 8 }],
    pinnedPositionsArray: [p],
    count: 2,
  },
});
const withInterviews = () => ({
  interviewsReducer: {
    ...makeStore().getState().interviewsReducer,
    interviews: { data: [interview('s')], total: 1 },
    completedInterviews: { data: [{ ...interview('c', 'offered'), id: 32 }], total: 1 },
  },
});

/**
 * Throws while drawing, which is when an error boundary catches a child's failure and draws its
 * fallback.
 */
function Broken(): ReactElement {
  throw new Error('drawing failed');
}

/**
 * `ui` is a function so that each test makes its own element and its own `jest.fn()` callbacks.
 * `press` is the testID of something to press once the screen has settled, and `backend` adds
 * answers before the first draw.
 */
type Case = {
  name: string;
  ui: () => ReactElement;
  state?: Record<string, unknown>;
  press?: string;
  backend?: (b: ReturnType<typeof fakeBackend>) => void;
};

/**
 * The names are also keys: the font-size test picks its cases by a pattern on them, and the
 * structure test looks them up exactly. Renaming one can drop it from the first or break the
 * second.
 */
const screens: Case[] = [
  { name: 'search', ui: () => <SearchScreen /> },
  { name: 'results list', ui: () => <ResultsList />, state: withPositions(fullPosition()) },
  {
    name: 'position details, booking',
    // Tomorrow's cell is pressed before the checks run, so what appears after choosing a day is
    // covered as well, such as the `Select Time` group the structure test expects.
    ui: () => <PlaceDetails />,
    state: withPositions(fullPosition()),
    press: `day-${tomorrow.format('YYYYMMDD')}`,
  },
  {
    name: 'position details, scheduled',
    ui: () => <PlaceDetails />,
    state: withPositions(fullPosition({ interview: interview('s') })),
  },
  {
    name: 'interview details, offered',
    ui: () => <InterviewFullDetailsScreen />,
    state: withPositions(fullPosition({ interview: interview('c', 'offered') })),
  },
  { name: 'interviews list', ui: () => <InterviewsPageOne />, state: withInterviews() },
  { name: 'favourites', ui: () => <Pinned />, state: withPositions(fullPosition()) },
  { name: 'map search', ui: () => <MapSearchPage />, state: withPositions(fullPosition()) },
  {
    name: 'positions at a location',
    ui: () => <SearchMapResultsScreen />,
    state: withPositions(fullPosition()),
  },
  { name: 'sign-in start page', ui: () => <StartSignPageScreen /> },
  { name: 'sign-in form', ui: () => <SignInPageScreen /> },
  { name: 'sign-up form', ui: () => <SignUpPageScreen /> },
  {
    name: 'quick sign-up',
    ui: () => <QuickSignUpModal visible onClose={jest.fn()} onSignedUp={jest.fn()} />,
  },
  { name: 'settings list', ui: () => <SignedInAllItemsPageScreen /> },
  { name: 'account deletion', ui: () => <DeleteAccountPageScreen /> },
  {
    name: 'start screen after a failed start',
    ui: () => <LoadingScreen />,
    // The same error React Native's `fetch` rejects with when there is no connection.
    backend: (b) => b.on('GET', '/', new TypeError('Network request failed')),
  },
  {
    name: 'crash screen',
    ui: () => (
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>
    ),
  },
];

let backend: ReturnType<typeof fakeBackend>;
// A new fake backend for each test keeps one case's answers out of the next. Errors are silenced
// because React logs the one thrown by `Broken`; `restoreAllMocks` then gives the console back.
beforeEach(() => {
  backend = fakeBackend().on('GET', /action=slots/, []);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already waiting, and `act` applies the state
 * updates they cause. It relies on real timers: with fake ones the promise would not resolve by
 * itself.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

it.each(screens)(
  '$name: every pressable has a role and a label',
  async ({ ui, state, press, backend: arrange }) => {
    // Must come before the render, as a screen may send its request as soon as it mounts.
    arrange?.(backend);
    renderScreen(ui(), state);
    await settle();
    if (press) {
      fireEvent.press(screen.getByTestId(press));
      await settle();
    }
    // A screen that drew nothing would also have no unnamed pressables, so this keeps the next
    // check from passing on an empty tree.
    expect(pressables(screen.root).length).toBeGreaterThan(0);
    expect(unnamedPressables(screen.root)).toEqual([]);
  },
);

// Proves that the walk can fail. `bare` lacks both role and name, `nameless` has a role but just
// an icon inside, and `named` must stay out of the list.
it('the walk finds an icon-only button without a label, and one with a role but no name', () => {
  render(
    <View>
      <Pressable onPress={jest.fn()} testID="bare">
        <Icon name="close" />
      </Pressable>
      <Pressable onPress={jest.fn()} accessibilityRole="button" testID="nameless">
        <Icon name="close" />
      </Pressable>
      <Pressable onPress={jest.fn()} accessibilityRole="button" accessibilityLabel="Close" testID="named">
        <Icon name="close" />
      </Pressable>
    </View>,
  );
  expect(unnamedPressables(screen.root)).toEqual(['bare (role undefined)', 'nameless (role button)']);
});

// At twice the font size a line of text is about 2.4 times its size tall; a box of fixed height smaller than that
// around text or an input cuts it off.
const LARGE_FONT = 2;
/**
 * Text of 14 points needs 14 × 2 × 1.2 = 33.6 points, so a box of 33 is reported and one of 34
 * passes.
 */
const LINE = 1.2;

function clippedTexts(root: ReactTestInstance): string[] {
  const found: string[] = [];
  // Host elements have a plain string as their type, so this picks what is really drawn and not
  // the components wrapped around it.
  const hosts = root.findAll((n) => ['Text', 'TextInput'].includes(String(n.type)));
  for (const node of hosts) {
    const name = String(
      node.props.testID ?? node.props.placeholder ?? node.props.children ?? node.type,
    ).slice(0, 40);
    if (node.props.allowFontScaling === false) found.push(`${name}: does not scale`);
    // Styles may be nested arrays, which `flatten` merges into one object. Text that sets no size
    // of its own counts as 14 points.
    const size = (StyleSheet.flatten(node.props.style) as { fontSize?: number } | undefined)?.fontSize ?? 14;
    // Climbs from the text itself towards the root and stops at the first box with a numeric
    // height, whether or not it is tall enough; boxes further out are not measured.
    for (let box: ReactTestInstance | null = node; box; box = box.parent) {
      const style = StyleSheet.flatten(box.props?.style) as
        { height?: unknown; maxHeight?: unknown } | undefined;
      // `maxHeight` counts when `height` is not a number. Percentages and `auto` are no numbers
      // either, so such a box is passed over and the climb goes on.
      const height =
        typeof style?.height === 'number'
          ? style.height
          : typeof style?.maxHeight === 'number'
            ? style.maxHeight
            : undefined;
      if (height !== undefined) {
        // A 40-point box holds 16-point text, which needs 38.4, but is reported for 18-point text,
        // which needs 43.2.
        if (height < size * LARGE_FONT * LINE) found.push(`${name}: ${height}pt box for ${size}pt text`);
        break;
      }
    }
  }
  return found;
}

// The pattern matches four cases: the sign-in form, the sign-up form, the quick sign-up and the
// account deletion. None of them has a `press` or `backend` step, so this test runs neither.
it.each(screens.filter((c) => /form|sign-up|deletion/.test(c.name)))(
  '$name: text grows with the font size and no field cuts it off',
  async ({ ui, state }) => {
    renderScreen(ui(), state);
    await settle();
    // Makes sure the form itself was drawn, since a page without fields would have little to clip.
    expect(screen.root.findAll((n) => String(n.type) === 'TextInput').length).toBeGreaterThan(0);
    expect(clippedTexts(screen.root)).toEqual([]);
  },
);

// Section titles are headings a screen reader jumps between, and a set of choices is a named group of radios.
const structure: { name: string; headings: string[]; groups?: [string, string][] }[] = [
  {
    name: 'position details, booking',
    headings: ['Requirements:', 'Working Schedule:', 'Select Date', 'Select Time'],
    groups: [
      ['Select Date', 'radio'],
      ['Select Time', 'radio'],
    ],
  },
  {
    name: 'interview details, offered',
    headings: ['Requirements:', 'Working Schedule:', 'Interview history:'],
  },
  { name: 'quick sign-up', headings: ['Schedule Interview'] },
];

it.each(structure)('$name: section titles are headings and choices named groups', async (want) => {
  // The name must exist in `screens`; a misspelt one makes `find` return undefined, and the test
  // fails right here.
  const { ui, state, press } = screens.find((c) => c.name === want.name)!;
  backend.on('GET', /action=slots/, []);
  renderScreen(ui(), state);
  await settle();
  if (press) {
    fireEvent.press(screen.getByTestId(press));
    await settle();
  }
  for (const heading of want.headings) expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  for (const [group, role] of want.groups ?? []) {
    // Throws unless exactly one element carries this label, so a group's name must be unique on
    // the screen.
    const node = screen.getByLabelText(group);
    expect(node.props.accessibilityRole).toBe('radiogroup');
    // Searching inside the group matters: radios elsewhere on the screen would satisfy a search of
    // the whole tree.
    expect(within(node).getAllByRole(role).length).toBeGreaterThan(0);
  }
});
