/*
 * Tests the details page through a store filled by hand and a fake backend, with navigation,
 * icons, alerts, dialogs, map and web view replaced by stubs. The first group checks what is
 * drawn, when the floating button shows and when the position is reloaded. The next two lay the
 * page out with made-up measurements, spy on the scroll view and move a fake clock to check where
 * and when the page scrolls. The last covers the pinned page, which must neither reload nor ask
 * for full-width images.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { BookingBlock } from './BookingBlock';
import { PlaceDetails } from './PlaceDetails';
import { PlaceDetailsPinned } from './PlaceDetailsPinned';
import { actions } from '../../store/actions';
import { fakeBackend, position as basePosition, renderWithStore } from '../search/testing';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * start with "mock", so this prefix has to stay. The object is read when the hook runs, after it
 * has been set.
 */
const mockNavigation = { popToTop: jest.fn() };
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return {
    // Stands in for gaining focus: the effect runs after mounting and again when its callback
    // changes identity.
    useFocusEffect: (effect: () => void) => React.useEffect(effect, [effect]),
    useNavigation: () => mockNavigation,
  };
});
jest.mock('../common/Icon', () => jest.requireActual('../search/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../accounts/QuickSignUpModal', () => ({ QuickSignUpModal: () => null }));
jest.mock('../profile/requirements/QuickProfileModal', () => ({ QuickProfileModal: () => null }));
jest.mock('../../platform/map', () => {
  const { View } = jest.requireActual('react-native');
  // The props are spread after the stub's own testID, so the one the page passes wins and tests
  // find "map-preview".
  return { MapView: (props: object) => <View testID="map" {...props} /> };
});
jest.mock('../../platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { AppWebView: (props: object) => <View testID="webview" {...props} /> };
});

/**
 * One full position with id 7. Fields given in extra replace whole top-level fields, since the
 * spread is shallow.
 */
const record = (extra: Record<string, unknown> = {}) =>
  basePosition(7, {
    descriptionHtml: '<p>First.</p><p class="a">Second.</p>',
    location: {
      name: 'Burger Barn',
      full_address: '1 Main St',
      lat: '40.5',
      lng: '-73.25',
      tags: [
        { title: 'Crew', value: 'Mixed' },
        { title: '', value: 'hidden' },
      ],
    },
    manager: { name: 'Dana', tenure: '2 years' },
    availability: ['*'],
    shiftDescription: '9-5',
    calendar: { calendarDates: [], calendarDateObject: [] },
    schedule: {},
    ...extra,
  });

const scroll = (y: number) =>
  fireEvent.scroll(screen.getByTestId('place-details-scroll'), {
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: 3000, width: 390 },
      layoutMeasurement: { height: 700, width: 390 },
    },
  });

// The navigation mock is shared by the whole module, so without this a popToTop call from one test
// could satisfy the next.
beforeEach(() => jest.clearAllMocks());

describe('PlaceDetails', () => {
  it('draws the page from the stored position', () => {
    fakeBackend();
    renderWithStore(<PlaceDetails />, {
      positionsReducer: { position: record() as never, reloadPositions: false },
    });
    expect(screen.getByText('Crew Member 7 @ Burger Barn')).toBeTruthy();
    // One shift text with the '*' availability is expected on seven rows.
    expect(screen.getAllByText('9-5')).toHaveLength(7);
    expect(screen.getByText('Tenure at Position:')).toBeTruthy();
    expect(screen.getByText('Mixed')).toBeTruthy();
    // The second tag has an empty title, and its value must not be drawn.
    expect(screen.queryByText('hidden')).toBeNull();
    const html = screen.getByTestId('description-web-view').props.source.html as string;
    expect(html).toContain('<body> First.  Second. </body>');
    expect(html).toContain('.ql-image');
    expect(screen.getByTestId('map-preview').props.region).toMatchObject({
      latitude: 40.5,
      longitude: -73.25,
      latitudeDelta: 0.0122,
    });
    expect(screen.getByTestId('map-preview').props.markers).toHaveLength(1);
  });

  it('the floating button shows at the top, hides over the booking and description, and shows below them', () => {
    fakeBackend();
    renderWithStore(<PlaceDetails />, {
      positionsReducer: { position: record() as never, reloadPositions: false },
    });
    // No scroll has happened yet: the button comes from the initial state, which is on for a
    // position without an interview.
    expect(screen.getByTestId('floating-schedule').props.accessibilityLabel).toBe('Schedule');
    // the mark below the description measured at 900: the limit is 900 + 155
    act(() => {
      fireEvent(screen.getByTestId('description-end'), 'layout', {
        nativeEvent: { layout: { y: 900, height: 0 } },
      });
    });
    // 400 is neither under 100 nor over 1055, so the button goes.
    scroll(400);
    expect(screen.queryByTestId('floating-schedule')).toBeNull();
    // The comparison is strict: at exactly 1055 the button stays hidden, and one point further it
    // returns.
    scroll(1055);
    expect(screen.queryByTestId('floating-schedule')).toBeNull();
    scroll(1056);
    expect(screen.getByTestId('floating-schedule')).toBeTruthy();
    scroll(400);
    expect(screen.queryByTestId('floating-schedule')).toBeNull();
    expect(screen.queryByTestId('floating-schedule')).toBeNull();
    scroll(50);
    expect(screen.getByTestId('floating-schedule')).toBeTruthy();
  });

  it('never shows the floating button for a position with an interview', () => {
    fakeBackend();
    renderWithStore(<PlaceDetails />, {
      positionsReducer: {
        position: record({ interview: { id: 1, status: 's' } }) as never,
        reloadPositions: false,
      },
    });
    expect(screen.queryByTestId('floating-schedule')).toBeNull();
    // An offset of 10 is in the range that shows the button, so this proves that the interview
    // keeps it away after a scroll as well.
    scroll(10);
    expect(screen.queryByTestId('floating-schedule')).toBeNull();
  });

  it('reloads the position on focus after a sign-in', async () => {
    // The reloaded record differs in name alone, so the new title shows that the answer reached
    // the page through the store.
    const backend = fakeBackend().on('GET', '/positions/7?action=details', record({ name: 'Reloaded' }));
    renderWithStore(<PlaceDetails />, {
      positionsReducer: { position: record() as never, reloadPositions: true },
      auth: { accessToken: 'tok' },
    });
    await waitFor(() => expect(screen.getByText('Reloaded @ Burger Barn')).toBeTruthy());
    expect(backend.calls[0].headers.Authorization).toBe('Bearer tok');
  });

  it.each([
    ['PlaceDetails', <PlaceDetails key="r" />],
    ['PlaceDetailsPinned', <PlaceDetailsPinned key="p" />],
  ])('%s without a record returns to the first screen and draws nothing', (_name, ui) => {
    // No position is put in the store, so the focus effect goes back and the page renders just its
    // bare container.
    fakeBackend();
    renderWithStore(ui);
    expect(mockNavigation.popToTop).toHaveBeenCalled();
    expect(screen.queryByTestId('place-details-scroll')).toBeNull();
  });
});

// The delays are part of what is tested: the clock is moved by hand to a millisecond short of each delay, then
// over it, so a machine under load cannot make a wait run late.
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Calls the handler directly with a made-up frame, as no real layout runs under Jest.
 */
const layout = (node: { props: { onLayout?: (e: unknown) => void } }, y: number, height = 0) =>
  act(() => node.props.onLayout?.({ nativeEvent: { layout: { x: 0, y, width: 375, height } } }));

/** The page laid out: 600 visible, the booking block at y 300, its bottom mark at y 900. */
function laidOutPage() {
  const utils = renderWithStore(<PlaceDetails />, {
    positionsReducer: { position: record() as never, reloadPositions: false },
  });
  const view = utils.UNSAFE_getByType(ScrollView);
  // Spies on the very instance the page's ref holds, so calls made through that ref are recorded.
  const scrollTo = jest.spyOn(view.instance as ScrollView, 'scrollTo');
  // Sets the visible height, which the page subtracts when it works out the booking's bottom
  // offset.
  layout(view, 0, 600);
  const block = utils.UNSAFE_getByType(BookingBlock);
  // The views that report their place, in page order: the block's own frame, then the mark below it.
  type Node = typeof block;
  // Host nodes have a string type. Components above them can carry the same onLayout prop, and
  // without this filter one view would be listed more than once.
  const measured = utils.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function',
  );
  // Walks up the parents to tell whether a node lies within another.
  const inside = (n: Node, outer: Node) => {
    for (let p: Node | null = n.parent; p; p = p.parent) if (p === outer) return true;
    return false;
  };
  // The nearest view around the block that reports its place.
  let wrapper = block.parent!;
  while (!measured.includes(wrapper)) wrapper = wrapper.parent!;
  // Views inside the block may report layouts too, so the mark is the first measuring node after
  // the wrapper that is not inside it.
  const mark = measured.slice(measured.indexOf(wrapper) + 1).find((n) => !inside(n, wrapper))!;
  layout(wrapper, 300);
  layout(mark, 900);
  return { ...utils, scrollTo, block };
}

// bookingTop = 300 + 155; bottom = 900 + 175 - 600
const BOOKING_TOP = 455;
const BOOKING_BOTTOM = 475;

describe('a refused booking', () => {
  // Fake timers go in before the page renders, so its delays are set on the fake clock. The real
  // ones come back afterwards because other tests here wait in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'for this position scrolls the error into view 100 ms later', jobId: 7, scrolls: true },
    { name: 'for another position does not scroll', jobId: 8, scrolls: false },
  ])('$name', async ({ jobId, scrolls }) => {
    fakeBackend();
    const { store, scrollTo } = laidOutPage();
    act(() => {
      // The page has position 7, so job 7 is its own refusal and job 8 belongs elsewhere. It is
      // dispatched after rendering because an error already present when the page opens does not
      // scroll.
      store.dispatch(actions.INTERVIEW_SCHEDULE_ERROR({ job_id: jobId, data: { code: 400, message: 'No' } }));
    });
    await wait(99);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    expect(scrollTo.mock.calls).toEqual(scrolls ? [[{ y: BOOKING_BOTTOM, animated: true }]] : []);
  });
});

describe('scrolling with the booking block', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a picked day scrolls to the block 400 ms later', async () => {
    fakeBackend();
    const { block, scrollTo } = laidOutPage();
    // Calls the block's prop directly, which tests the page's reaction without depending on the
    // slot picker.
    act(() => block.props.onValueChange('Calendar_date'));
    await wait(399);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    expect(scrollTo.mock.calls).toEqual([[{ y: BOOKING_TOP, animated: true }]]);
  });

  it.each([
    {
      name: 'above the block bottom scrolls down to it',
      at: 100,
      calls: [[{ y: BOOKING_BOTTOM, animated: true }]],
    },
    { name: 'already past it stays', at: 800, calls: [] },
  ])('a picked time 400 ms later, from $name', async ({ at, calls }) => {
    fakeBackend();
    const { block, scrollTo } = laidOutPage();
    // Only the recorded offset matters here. The target is 475, so 100 lies above it and scrolls,
    // while 800 lies past it and stays.
    fireEvent.scroll(screen.getByTestId('place-details-scroll'), {
      nativeEvent: {
        contentOffset: { y: at },
        contentSize: { height: 3000 },
        layoutMeasurement: { height: 600 },
      },
    });
    act(() => block.props.onValueChange('Calendar_time'));
    await wait(399);
    expect(scrollTo).not.toHaveBeenCalled();
    await wait(1);
    expect(scrollTo.mock.calls).toEqual(calls);
  });

  it.each(['Schedule', 'Reschedule', 'Cancel'])('%s scrolls to the block at once', (kind) => {
    fakeBackend();
    const { block, scrollTo } = laidOutPage();
    act(() => block.props.onScheduleAction(kind));
    // The clock is not moved, so a delay added to these actions would fail the test.
    expect(scrollTo.mock.calls).toEqual([[{ y: BOOKING_TOP, animated: true }]]);
  });
});

describe('PlaceDetailsPinned', () => {
  it('shows the pinned position, never reloads it, and leaves the image rule out', async () => {
    const backend = fakeBackend();
    // reloadPositions is on deliberately: the regular page would fetch with this state, so no
    // calls proves that the variant decides.
    renderWithStore(<PlaceDetailsPinned />, {
      positionsReducer: { pinned_position: record({ name: 'Pinned one' }) as never, reloadPositions: true },
    });
    expect(screen.getByText('Pinned one @ Burger Barn')).toBeTruthy();
    expect(screen.getByTestId('description-web-view').props.source.html).not.toContain('.ql-image');
    expect(screen.getByTestId('slot-picker-PINNED')).toBeTruthy();
    // Lets work queued by the first render finish, so a late request would be counted below.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(backend.calls).toHaveLength(0);
  });
});
