import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { INTERVIEW_SCHEDULE_ERROR } from '../../store/actionTypes';

import { fakeBackend, position as basePosition, renderWithStore } from '../search/testing';
import { PlaceDetails } from './PlaceDetails';
import { PlaceDetailsPinned } from './PlaceDetailsPinned';

const mockNavigation = { popToTop: jest.fn() };
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return {
    useFocusEffect: (effect: () => void) => React.useEffect(effect, [effect]),
    useNavigation: () => mockNavigation,
  };
});
jest.mock('../common/Icon', () => jest.requireActual('../search/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../accounts/QuickSignUpModal', () => ({ QuickSignUpModal: () => null }));
jest.mock('../profile/QuickProfileModal', () => ({ QuickProfileModal: () => null }));
jest.mock('../../platform/map', () => {
  const { View } = jest.requireActual('react-native');
  return { MapView: (props: object) => <View testID="map" {...props} /> };
});
jest.mock('../../platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  return { AppWebView: (props: object) => <View testID="webview" {...props} /> };
});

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

beforeEach(() => jest.clearAllMocks());

describe('PlaceDetails', () => {
  it('draws the page from the stored position', () => {
    fakeBackend();
    renderWithStore(<PlaceDetails />, {
      positionsReducer: { position: record() as never, reloadPositions: false },
    });
    expect(screen.getByText('Crew Member 7 @ Burger Barn')).toBeTruthy();
    expect(screen.getAllByText('9-5')).toHaveLength(7);
    expect(screen.getByText('Tenure at Position:')).toBeTruthy();
    expect(screen.getByText('Mixed')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    const html = screen.getByTestId('description-web-view').props.source.html as string;
    expect(html).toContain('<body>First.Second.</body>');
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
    expect(screen.getByTestId('floating-schedule').props.accessibilityLabel).toBe('Schedule');
    // the mark below the description measured at 900: the limit is 900 + 155
    act(() => {
      fireEvent(screen.getByTestId('description-end'), 'layout', {
        nativeEvent: { layout: { y: 900, height: 0 } },
      });
    });
    scroll(400);
    expect(screen.queryByTestId('floating-schedule')).toBeNull();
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
    scroll(10);
    expect(screen.queryByTestId('floating-schedule')).toBeNull();
  });

  it('reloads the position on focus after a sign-in', async () => {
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
    fakeBackend();
    renderWithStore(ui);
    expect(mockNavigation.popToTop).toHaveBeenCalled();
    expect(screen.queryByTestId('place-details-scroll')).toBeNull();
  });
});

describe('a refused booking', () => {
  it.each([
    { name: 'for this position scrolls the error into view 100 ms later', jobId: 7, scrolls: true },
    { name: 'for another position does not scroll', jobId: 8, scrolls: false },
  ])('$name', async ({ jobId, scrolls }) => {
    fakeBackend();
    const { store, UNSAFE_getByType } = renderWithStore(<PlaceDetails />, {
      positionsReducer: { position: record() as never, reloadPositions: false },
    });
    const scrollTo = jest.spyOn(UNSAFE_getByType(ScrollView).instance as ScrollView, 'scrollTo');
    act(() => {
      store.dispatch({
        type: INTERVIEW_SCHEDULE_ERROR,
        payload: { job_id: jobId, data: { code: 400, message: 'No' } },
      });
    });
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(scrollTo.mock.calls.length > 0).toBe(scrolls);
  });
});

describe('PlaceDetailsPinned', () => {
  it('shows the pinned position, never reloads it, and leaves the image rule out', async () => {
    const backend = fakeBackend();
    renderWithStore(<PlaceDetailsPinned />, {
      positionsReducer: { pinned_position: record({ name: 'Pinned one' }) as never, reloadPositions: true },
    });
    expect(screen.getByText('Pinned one @ Burger Barn')).toBeTruthy();
    expect(screen.getByTestId('description-web-view').props.source.html).not.toContain('.ql-image');
    expect(screen.getByTestId('slot-picker-PINNED')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(backend.calls).toHaveLength(0);
  });
});
